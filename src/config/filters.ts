/** One switchable option of the map filter list. */
export interface FilterOption {
  readonly name: string;
  /** Query key of the nearest-charger search. */
  readonly key: string;
  readonly status: boolean;
  /** Key of the icon table drawn beside the option. */
  readonly image?: string;
  readonly shortcode?: string;
}

export interface FilterGroup {
  readonly name: string;
  readonly options: readonly FilterOption[];
}

const network = (name: string, shortcode: string, key: string): FilterOption => ({
  name,
  shortcode,
  key,
  status: true,
});

/** The networks a driver can filter the map by: the home network first, then the partners. */
export const network_provider_filters_options: readonly FilterOption[] = [
  network('KAVRO', 'kvr', 'network_provider_kvr'),
  network('Tuvo', 'TUV', 'network_provider_tuv'),
  network('Mirvane', 'mvn', 'network_provider_mvn'),
  network('Nordelle', 'nrd', 'network_provider_nrd'),
  network('LingerNFill', 'LNF', 'network_provider_lnf'),
  network('Qorva Energy', 'QOR', 'network_provider_qor'),
  network('Ambertop', 'AMB', 'network_provider_amb'),
  network('Kelm Utility', 'KLU', 'network_provider_klu'),
  network('Ferro Wise', 'FRW', 'network_provider_frw'),
  network('EvArcady', 'EVA', 'network_provider_eva'),
];
