// Option lists and the records behind them.

export interface CategorySubLine {
  _id: string;
  name: string;
}

export interface CategoryLine {
  _id: string;
  name: string;
  sub_lines: CategorySubLine[];
}

export interface Category {
  _id: string;
  name: string;
  lines: CategoryLine[];
  /** Client flag of the state's category tree. */
  view?: boolean;
}

/** The option of every drop-down. */
export interface SelectOption {
  label: string;
  value: string;
  /** Countries only: the alpha-2 code. */
  code?: string;
  /** Category options only. */
  lines?: CategoryLine[];
  /** Line options only. */
  sub_lines?: CategorySubLine[];
}

export interface Country {
  name: string;
  alpha2Code: string;
}

export interface City {
  name: string;
}

export interface BilingualName {
  spanish: string;
  english: string;
}

export interface PetTypeBreeds {
  breeds: BilingualName[];
}
