// A realistic extract of the public countries service's list: names and ISO 3166 alpha-2 codes.
export const COUNTRIES: { name: string; alpha2Code: string }[] = [
  ['Argentina', 'AR'], ['Australia', 'AU'], ['Austria', 'AT'], ['Belgium', 'BE'],
  ['Bolivia (Plurinational State of)', 'BO'], ['Brazil', 'BR'], ['Canada', 'CA'], ['Chile', 'CL'],
  ['China', 'CN'], ['Colombia', 'CO'], ['Costa Rica', 'CR'], ['Cuba', 'CU'],
  ['Denmark', 'DK'], ['Dominican Republic', 'DO'], ['Ecuador', 'EC'], ['Egypt', 'EG'],
  ['El Salvador', 'SV'], ['Finland', 'FI'], ['France', 'FR'], ['Germany', 'DE'],
  ['Greece', 'GR'], ['Guatemala', 'GT'], ['Honduras', 'HN'], ['India', 'IN'],
  ['Ireland', 'IE'], ['Italy', 'IT'], ['Japan', 'JP'], ['Mexico', 'MX'],
  ['Netherlands', 'NL'], ['New Zealand', 'NZ'], ['Nicaragua', 'NI'], ['Norway', 'NO'],
  ['Panama', 'PA'], ['Paraguay', 'PY'], ['Peru', 'PE'], ['Poland', 'PL'],
  ['Portugal', 'PT'], ['Puerto Rico', 'PR'], ['South Africa', 'ZA'], ['Spain', 'ES'],
  ['Sweden', 'SE'], ['Switzerland', 'CH'], ['United Kingdom of Great Britain and Northern Ireland', 'GB'],
  ['United States of America', 'US'], ['Uruguay', 'UY'], ['Venezuela (Bolivarian Republic of)', 'VE'],
].map(([name, alpha2Code]) => ({ name, alpha2Code }));

/** Cities of a few countries, by country name as the countries service spells it. */
export const CITIES: Record<string, string[]> = {
  Colombia: ['Bogotá', 'Medellín', 'Cali', 'Barranquilla', 'Cartagena', 'Bucaramanga'],
  Mexico: ['Mexico City', 'Guadalajara', 'Monterrey', 'Puebla', 'Mérida'],
  Spain: ['Madrid', 'Barcelona', 'Valencia', 'Sevilla', 'Bilbao'],
  Argentina: ['Buenos Aires', 'Córdoba', 'Rosario', 'Mendoza'],
  'United States of America': ['New York', 'Los Angeles', 'Chicago', 'Houston', 'Miami'],
  Peru: ['Lima', 'Arequipa', 'Cusco', 'Trujillo'],
};
