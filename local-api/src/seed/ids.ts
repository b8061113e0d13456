// Fixed ids of the seed, shared with the browser tests.
export const IDS = {
  ana: 'user-ana',
  bruno: 'user-bruno',
  carla: 'user-carla',
  diego: 'user-diego',
  elena: 'user-elena',
  patitas: 'prov-patitas',
  vetNorte: 'prov-vet-norte',
  rex: 'pet-rex',
  adoptionDay: 'event-adoption-day',
  parkWalk: 'event-park-walk',
  vaccineDay: 'event-vaccine-day',
  addBath: 'add-patitas-bath',
  addHaircut: 'add-patitas-haircut',
  addAdoption: 'add-patitas-adoption',
} as const;

/** Every seeded member signs in with this password. */
export const DEMO_PASSWORD = 'zorvel123';

export const EMAILS = {
  ana: 'ana@zorvel.test',
  bruno: 'bruno@zorvel.test',
  carla: 'carla@zorvel.test',
  diego: 'diego@zorvel.test',
  elena: 'elena@zorvel.test',
} as const;
