/*
 * Checks the replacement maps through the DOM they draw: the suggestion list under a search box,
 * markers, and information windows. The look-up function is passed in, so each test settles its
 * answers when and how it likes. Place names and window contents are followed from input to
 * screen, including text that looks like markup.
 */
import { ListedPlace, StandInMaps } from './stand-in-maps';
import { settle } from '../../core/testing/unit-helpers';

const EXPLORA: ListedPlace = { name: 'Parque Explora', formatted_address: 'Carrera 52, Medellín', lat: 6.27, lng: -75.56 };
const ARVI: ListedPlace = { name: 'Parque Arví', formatted_address: 'Santa Elena, Medellín', lat: 6.28, lng: -75.49 };
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('stand-in maps', () => {
  // The tests search the whole document for the list, so one left behind would be found by the
  // next test.
  afterEach(() => document.body.replaceChildren());

  function type(input: HTMLInputElement, text: string): void {
    input.value = text;
    input.dispatchEvent(new Event('input'));
  }

  it('add the suggestion list at once, drop an older answer, and report the chosen place with its text in the field', async () => {
    const answers = [deferred<ListedPlace[]>(), deferred<ListedPlace[]>()];
    // The call is already recorded when this runs, so the first look-up gets `answers[0]` and the
    // second `answers[1]`.
    const find = vi.fn((_query: string) => answers[find.mock.calls.length - 1].promise);
    const maps = new StandInMaps(find);
    const input = document.createElement('input');
    document.body.appendChild(input);
    const box = maps.createSearchBox(input);
    const list = document.querySelector('.pac-container') as HTMLElement;
    expect(list.style.display).toBe('none');
    const changed = vi.fn();
    box.onPlacesChanged(changed);

    type(input, 'parq');
    type(input, 'parque a');
    // The newer look-up answers first. When the older one follows with two places, the list must
    // still show only Parque Arví, the answer to the text now in the field.
    answers[1].resolve([ARVI]);
    await settle();
    answers[0].resolve([EXPLORA, ARVI]);
    await settle();
    expect(find.mock.calls.map((c) => c[0])).toEqual(['parq', 'parque a']);
    expect([...list.querySelectorAll('.pac-item')].map((i) => i.textContent)).toEqual(['Parque Arví Santa Elena, Medellín']);
    expect(list.style.display).toBe('block');

    list.querySelector('.pac-item')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
    // The field joins name and address with a comma, while the list item shows them with a space
    // between.
    expect(input.value).toBe('Parque Arví, Santa Elena, Medellín');
    expect(list.style.display).toBe('none');
    const [[places]] = changed.mock.calls;
    expect(maps.placePosition(places[0])).toEqual({ lat: 6.28, lng: -75.49 });

    box.detach();
    expect(document.querySelector('.pac-container')).toBeNull();
    // Typing after `detach` must not reach the look-up, so the count stays at the two calls made
    // before.
    type(input, 'more');
    expect(find).toHaveBeenCalledTimes(2);
  });

  it('show no suggestions for an empty text or a failed look-up', async () => {
    const find = vi.fn(() => Promise.reject(new Error('down')));
    const input = document.createElement('input');
    document.body.appendChild(input);
    new StandInMaps(find).createSearchBox(input);
    type(input, '   ');
    type(input, 'explora');
    await settle();
    // The blank text asks nothing, so the single call is for "explora"; its rejection must leave
    // the list without items.
    expect(find).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.pac-container .pac-item')).toBeNull();
  });

  it('show the window content as given and close it with its cross', () => {
    const maps = new StandInMaps(() => Promise.resolve([]));
    const element = document.createElement('div');
    document.body.appendChild(element);
    const map = maps.createMap(element, { center: { lat: 0, lng: 0 }, zoom: 16 });
    const marker = maps.createMarker(map, { position: { lat: 0, lng: 0 }, title: '<b>x</b>', icon: 'pin.png', draggable: false });
    const clicked = vi.fn();
    marker.onClick(clicked);
    const pin = element.querySelector('.stand-in-marker') as HTMLImageElement;
    expect(pin.title).toBe('<b>x</b>');
    pin.click();
    expect(clicked).toHaveBeenCalledOnce();

    const content = document.createElement('h6');
    content.textContent = '<b>x</b>';
    maps.createInfoWindow(content).open(map, marker);
    const frame = element.querySelector('.stand-in-info-window')!;
    expect(frame.querySelector('h6')!.textContent).toBe('<b>x</b>');
    // No `b` element exists because the tags arrived as text and were never parsed as HTML.
    expect(frame.querySelector('b')).toBeNull();
    (frame.querySelector('button[aria-label="Close"]') as HTMLButtonElement).click();
    expect(element.querySelector('.stand-in-info-window')).toBeNull();
  });
});
