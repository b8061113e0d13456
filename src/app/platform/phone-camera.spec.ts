/*
 * Checks the options passed to the camera plugin and that a refusal, a cancel or an answer without
 * a picture ends in null rather than an error. A fake plugin takes the real one's place through
 * its injection token.
 */
import { TestBed } from '@angular/core/testing';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { CAMERA_PLUGIN, PhoneCamera } from './phone-camera';

/**
 * The provider must be set before the camera is injected, because the service reads the token when
 * it is created.
 */
function setup(getPhoto: () => Promise<unknown>) {
  const plugin = { getPhoto: vi.fn(getPhoto) };
  TestBed.configureTestingModule({ providers: [{ provide: CAMERA_PLUGIN, useValue: plugin }] });
  return { camera: TestBed.inject(PhoneCamera), plugin };
}

describe('PhoneCamera', () => {
  it('asks for a full-quality camera picture as base64 text, through a file chooser in a plain browser', async () => {
    const { camera, plugin } = setup(() => Promise.resolve({ base64String: 'QUJD', format: 'jpeg', saved: false }));
    await expect(camera.takePicture()).resolves.toBe('QUJD');
    // The file chooser is expected because the test runs outside a native platform and without the
    // camera's web element.
    expect(plugin.getPhoto).toHaveBeenCalledWith({
      quality: 100,
      resultType: CameraResultType.Base64,
      source: CameraSource.Camera,
      allowEditing: false,
      webUseInput: true,
    });
  });

  it.each([
    ['a refusal', () => Promise.reject(new Error('User denied access to camera'))],
    ['a cancel', () => Promise.reject(new Error('User cancelled photos app'))],
    ['an answer without a picture', () => Promise.resolve({ format: 'jpeg', saved: false })],
  ])('gives nothing for %s', async (_case, answer) => {
    const { camera } = setup(answer);
    await expect(camera.takePicture()).resolves.toBeNull();
  });
});
