/*
 * Builds the filter groups for a configuration, in display order. `filterChoices` keeps this order
 * and drops keys the list lacks, so leaving a group out also removes its keys from a rebuilt
 * filter string.
 */
import { AppConfig, type AppConfigRecord } from '../../../config/appConfig';
import { type FilterGroup, network_provider_filters_options } from '../../../config/filters';
import { t } from '../../../i18n';

/**
 * The map filter groups. Group names stay English in every language; only the
 * two access options follow the active language.
 */
export function FILTER_LIST(config: Pick<AppConfigRecord, 'showNetworkFilters' | 'brand'> = AppConfig): FilterGroup[] {
  // Built afresh on each call, so the access names are looked up in the language active at that
  // moment.
  const groups: FilterGroup[] = [];
  // Both groups depend on this one flag. The network options are the configuration's own array,
  // not a copy, so changing them here would change them for its other users.
  if (config.showNetworkFilters) {
    groups.push(
      {
        name: 'Access Type',
        options: [
          { name: t('MAP.access_public'), image: 'bg_logo', key: 'access_type_public', status: true },
          {
            name: t('MAP.access_private'),
            image: 'new_private_marker_kavro',
            key: 'access_type_private',
            status: true,
          },
        ],
      },
      { name: 'Network Providers', options: network_provider_filters_options },
    );
  }
  if (config.brand !== 'Wendlo') {
    groups.push({
      name: 'Charger Type',
      options: [
        { name: 'Level2-6 kW+', key: 'charging_type_level_2', status: true },
        { name: 'DC Fast - 25 kW+', key: 'charging_type_dc', status: true },
      ],
    });
  }
  // Added unconditionally, so the list is never empty.
  groups.push({
    name: 'Connector Type',
    options: [
      { name: 'J1772', image: 'ev-plug-type1', key: 'connector_type_j1772', status: true },
      { name: 'J3400/NACS', image: 'ev-plug-tesla', key: 'connector_type_j3400', status: true },
      { name: 'CHAdeMO', image: 'ev-plug-chademo', key: 'connector_type_chademo', status: true },
      { name: 'CCS', image: 'ev-plug-ccs1', key: 'connector_type_ccs', status: true },
    ],
  });
  return groups;
}
