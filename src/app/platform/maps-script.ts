import { environment } from '../../environments/environment';

/**
 * Adds the maps script with its places library to the start page, loaded
 * asynchronously, in front of the start page's inline scripts.
 */
export function addMapsScript(doc: Document = document): void {
  const script = doc.createElement('script');
  script.async = true;
  script.src = `${environment.mapsScriptUrl}?key=${encodeURIComponent(environment.mapsKey)}&libraries=places`;
  script.id = 'maps-script';
  const before = doc.getElementById('online-logger');
  if (before?.parentNode) {
    before.parentNode.insertBefore(script, before);
  } else {
    doc.body.appendChild(script);
  }
}
