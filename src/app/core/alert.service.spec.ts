/*
 * Checks the alert options and results with `Swal.fire` replaced by a spy, so no dialog is drawn,
 * and the two address helpers as plain functions.
 */
import { TestBed } from '@angular/core/testing';
import Swal from 'sweetalert2';
import { AlertService, linkHtml, webAddress } from './alert.service';

describe('AlertService', () => {
  // The spies sit on the shared library object and would leak into later tests if not restored.
  afterEach(() => vi.restoreAllMocks());

  it('shows generaError as a timed error alert without confirm button', async () => {
    const fire = vi.spyOn(Swal, 'fire').mockResolvedValue({ isConfirmed: false } as never);
    const alerts = TestBed.inject(AlertService);
    await alerts.generaError();
    // A partial match, because `generateAlert` also passes `heightAuto` and `willOpen`. The
    // alert's `type` arrives here as `icon`.
    expect(fire).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Error!', text: 'Intente de nuevo', icon: 'error', showConfirmButton: false, timer: 2000 }),
    );
  });

  it('tells whether the confirm button was pressed', async () => {
    vi.spyOn(Swal, 'fire')
      .mockResolvedValueOnce({ isConfirmed: true } as never)
      .mockResolvedValueOnce({ isConfirmed: false } as never);
    const alerts = TestBed.inject(AlertService);
    expect(await alerts.generateAlert({ title: 'x', showCancelButton: true })).toBe(true);
    expect(await alerts.generateAlert({ title: 'x', showCancelButton: true })).toBe(false);
  });
});

describe('linkHtml', () => {
  it('escapes an http(s) address and its label', () => {
    expect(linkHtml('Pagar', 'https://pay.test/p?a=1&b="2"')).toBe(
      '<a href="https://pay.test/p?a=1&#38;b=%222%22" target="_blank" rel="noopener" appSettledTap>Pagar</a>',
    );
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'not an address', ''])('refuses %j', (address) => {
    expect(linkHtml('Pagar', address)).toBe('');
  });
});

describe('webAddress', () => {
  // Accepted addresses come back normalised: the blank becomes %20, the host is lower-cased and a
  // bare host gains a slash. The parser trims a leading blank, so the protocol check still catches
  // the script address, and a relative path throws for lack of a base.
  it.each([
    ['https://pay.test/checkout/1?x=a b', 'https://pay.test/checkout/1?x=a%20b'],
    ['HTTP://Pay.test', 'http://pay.test/'],
    ['javascript:alert(1)', ''],
    [' javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['/checkout/1', ''],
    ['', ''],
    [42, ''],
    [undefined, ''],
  ])('%j gives %j', (address, expected) => {
    expect(webAddress(address)).toBe(expected);
  });
});
