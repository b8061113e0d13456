import { FastifyInstance } from 'fastify';

/** The public countries service: `/rest/v2/all`, a bare list. */
export function countriesRoutes(api: FastifyInstance, countries: () => { name: string; alpha2Code: string }[]): void {
  api.get('/rest/v2/all', async () => countries());
}

/** Stand-ins for the web pages and scripts that vendors host in production. */
export function webPageRoutes(api: FastifyInstance): void {
  api.get('/terminos-y-condiciones-de-usuario-politica-publicidad/', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Términos y condiciones</title></head>' +
          '<body><h1>Términos y condiciones de Zorvel</h1><p>Página local de prueba de los términos de uso.</p></body></html>',
      ),
  );

  // The places the app's stand-in search box looks up, matched by name or address.
  api.get<{ Querystring: { query?: string } }>('/maps/places', async (req) => {
    const query = String(req.query.query ?? '')
      .trim()
      .toLowerCase();
    if (!query) return { places: [] };
    return { places: PLACES.filter((p) => `${p.name} ${p.formatted_address}`.toLowerCase().includes(query)).slice(0, 5) };
  });

  // The maps script: the local stand-in defines the namespace so the app starts without the vendor.
  api.get('/maps/api/js', async (_req, reply) =>
    reply.type('application/javascript').send('window.google = window.google || { maps: { places: {} } };\n'),
  );
}

/** A few places around the seed's cities. */
export const PLACES = [
  { name: 'Parque Explora', formatted_address: 'Carrera 52 # 73-75, Medellín, Colombia', lat: 6.2708, lng: -75.5655 },
  { name: 'Parque Arví', formatted_address: 'Vereda Mazo, Santa Elena, Medellín, Colombia', lat: 6.2819, lng: -75.4983 },
  { name: 'Parque Lleras', formatted_address: 'Calle 9A # 37-20, Medellín, Colombia', lat: 6.2087, lng: -75.5674 },
  { name: 'Parque Simón Bolívar', formatted_address: 'Calle 63 # 68-95, Bogotá, Colombia', lat: 4.6584, lng: -74.0936 },
  { name: 'Bosque Los Colomos', formatted_address: 'Avenida Patria 1805, Guadalajara, México', lat: 20.7066, lng: -103.3923 },
  { name: 'Parque Metropolitano', formatted_address: 'Avenida Beethoven 5800, Guadalajara, México', lat: 20.6703, lng: -103.4405 },
];
