/*
 * Supplies the lists that members, pets, fan pages, blogs and payments draw on. Each call builds
 * new objects, so changes made to one seed's catalogs do not reach the next. Other seed records
 * point into these lists by English name or by id, so a renamed entry has to be renamed there too.
 */
import { BilingualName, CategoryRecord, PetTypeRecord, StoredPrices } from '../model';

export function seedHobbies(): BilingualName[] {
  // Members keep a hobby by its English name, as Ana does with "Hiking".
  return [
    { english: 'Hiking', spanish: 'Senderismo' },
    { english: 'Reading', spanish: 'Lectura' },
    { english: 'Photography', spanish: 'Fotografía' },
    { english: 'Running', spanish: 'Correr' },
    { english: 'Cooking', spanish: 'Cocina' },
    { english: 'Travelling', spanish: 'Viajar' },
  ];
}

export function seedPetTypes(): PetTypeRecord[] {
  // Pets store the English names of type and breed, as Rex does with "Dog" and "Beagle". A breed
  // name is unique only within its type: "Mixed breed" stands under both Dog and Cat. Fish shows a
  // type with no breeds.
  return [
    {
      english: 'Dog',
      spanish: 'Perro',
      breeds: [
        { english: 'Beagle', spanish: 'Beagle' },
        { english: 'German Shepherd', spanish: 'Pastor Alemán' },
        { english: 'Labrador Retriever', spanish: 'Labrador' },
        { english: 'Mixed breed', spanish: 'Criollo' },
      ],
    },
    {
      english: 'Cat',
      spanish: 'Gato',
      breeds: [
        { english: 'Persian', spanish: 'Persa' },
        { english: 'Siamese', spanish: 'Siamés' },
        { english: 'Mixed breed', spanish: 'Criollo' },
      ],
    },
    { english: 'Fish', spanish: 'Pez', breeds: [] },
  ];
}

export function seedCategories(): CategoryRecord[] {
  // Fan pages and blogs are filed by these ids along the same three levels, for example cat-care,
  // line-grooming, sub-bath. Walks is a line without sub-lines.
  return [
    {
      _id: 'cat-health',
      name: 'Health',
      lines: [
        {
          _id: 'line-vet',
          name: 'Veterinary',
          sub_lines: [
            { _id: 'sub-vaccines', name: 'Vaccines' },
            { _id: 'sub-surgery', name: 'Surgery' },
          ],
        },
      ],
    },
    {
      _id: 'cat-care',
      name: 'Care',
      lines: [
        {
          _id: 'line-grooming',
          name: 'Grooming',
          sub_lines: [
            { _id: 'sub-bath', name: 'Bath' },
            { _id: 'sub-haircut', name: 'Haircut' },
          ],
        },
        { _id: 'line-walks', name: 'Walks', sub_lines: [] },
      ],
    },
  ];
}

/** The price list: feed advertisement bands and subscription plans. */
export function seedPrices(): StoredPrices {
  // subscriptionTotal takes the plan with the highest numMonth that does not exceed the months
  // bought: 7 months use the 6-month plan, 7 × 8 = 56, or 44.8 for a PIONEER page. The 1-month
  // plan must stay, or short subscriptions would find no plan.
  return {
    publication_adds: [
      { under_limit_pay: 100, top_limit_pay: 999, view_price: { web: 3, app: 2 }, interact_price: { web: 8, app: 6 } },
      { under_limit_pay: 1000, top_limit_pay: 100000, view_price: { web: 2, app: 1 }, interact_price: { web: 6, app: 4 } },
    ],
    provider_price_month: [
      { numMonth: 1, priceMonth: 10, under_limit_pay: 0 },
      { numMonth: 6, priceMonth: 8, under_limit_pay: 0 },
      { numMonth: 12, priceMonth: 5, under_limit_pay: 0 },
    ],
  };
}
