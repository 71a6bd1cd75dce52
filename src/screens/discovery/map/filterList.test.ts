/*
 * Checks which filter groups each configuration yields and in what order, then the network keys
 * and starting states under the app's own configuration.
 */
import { describe, expect, it } from 'vitest';
import { FILTER_LIST } from './filterList';

describe('map filter list', () => {
  const groupNames = (config: { showNetworkFilters: boolean; brand: string }) =>
    FILTER_LIST(config).map((group) => group.name);

  // The two conditions are independent: the network flag governs the first two groups, the brand
  // governs Charger Type, and Connector Type appears in every case.
  it.each([
    [
      { showNetworkFilters: true, brand: 'KAVRO' },
      ['Access Type', 'Network Providers', 'Charger Type', 'Connector Type'],
    ],
    [{ showNetworkFilters: false, brand: 'KAVRO' }, ['Charger Type', 'Connector Type']],
    [{ showNetworkFilters: true, brand: 'Wendlo' }, ['Access Type', 'Network Providers', 'Connector Type']],
  ])('has the groups of %j', (config, names) => {
    expect(groupNames(config)).toEqual(names);
  });

  it('lists the ten networks with the home network first, every option switched on', () => {
    const networks = FILTER_LIST().find((group) => group.name === 'Network Providers');
    // Order matters in this comparison, and a missing group gives undefined, which fails it.
    expect(networks?.options.map((option) => option.key)).toEqual([
      'network_provider_kvr',
      'network_provider_tuv',
      'network_provider_mvn',
      'network_provider_nrd',
      'network_provider_lnf',
      'network_provider_qor',
      'network_provider_amb',
      'network_provider_klu',
      'network_provider_frw',
      'network_provider_eva',
    ]);
    // Covers the options of every group, not just the networks.
    expect(FILTER_LIST().flatMap((group) => group.options.map((option) => option.status))).not.toContain(false);
  });
});
