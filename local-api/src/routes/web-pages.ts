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

  // The maps script: the local stand-in defines the namespace so the app starts without the vendor.
  api.get('/maps/api/js', async (_req, reply) =>
    reply.type('application/javascript').send('window.google = window.google || { maps: { places: {} } };\n'),
  );
}
