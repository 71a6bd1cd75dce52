import { afterEach, describe, expect, it } from 'vitest';
import { changeLanguage } from '../i18n';
import { FILTER_LIST, GET_LANGAUGE, GET_STARTED_JOURNEY, MAKER_LIST, MENU_ITEMS, PROFILE_STATUS } from './constants';

afterEach(() => changeLanguage('en'));

describe('side-menu rows', () => {
  it('gives a person eight rows ending with log-out', () => {
    const rows = MENU_ITEMS(false);
    expect(rows.map((row) => row.navigation)).toEqual([
      'Profile',
      'RequestChargeCard',
      'qrvalidation',
      'Settings',
      'Support',
      'About',
      'InviteFriends',
      'logout',
    ]);
    expect(rows.at(-1)).toEqual({ icon: 'LogoutIcon', label: 'Log out', navigate: false, navigation: 'logout' });
  });

  it('gives a guest six rows, without profile or charge card, ending with sign-up', () => {
    const rows = MENU_ITEMS(true);
    expect(rows.map((row) => row.label)).toEqual([
      'Settings',
      'Support',
      'QR Validation',
      'About',
      'Invite Friends',
      'Sign Up',
    ]);
    expect(rows.at(-1)).toMatchObject({ icon: 'LogoutIcon', navigate: true, navigation: 'SignUp' });
  });
});

describe('language options', () => {
  it.each([
    ['fr', { label: 'Français', value: 'fr' }],
    ['es', { label: 'Español', value: 'es' }],
    ['de', undefined],
    ['', undefined],
  ])('GET_LANGAUGE(%j)', (code, option) => {
    expect(GET_LANGAUGE(code)).toEqual(option);
  });

  it('lists English, French and Spanish in that order', () => {
    expect(GET_LANGAUGE().map((option) => option.value)).toEqual(['en', 'fr', 'es']);
  });
});

describe('map filter list', () => {
  const groupNames = (config: { showNetworkFilters: boolean; brand: string }) =>
    FILTER_LIST(config).map((group) => group.name);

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
    expect(FILTER_LIST().flatMap((group) => group.options.map((option) => option.status))).not.toContain(false);
  });
});

describe('lists built from texts', () => {
  it('follow a language switch at the next build, but filter group names stay English', () => {
    const english = { menu: MENU_ITEMS(false)[0]?.label, slide: GET_STARTED_JOURNEY()[0]?.title };
    changeLanguage('fr');
    expect(MENU_ITEMS(false)[0]?.label).not.toBe(english.menu);
    expect(GET_STARTED_JOURNEY()[0]?.title).not.toBe(english.slide);
    expect(PROFILE_STATUS()).toHaveLength(2);
    const access = FILTER_LIST()[0];
    expect(access?.name).toBe('Access Type');
    expect(access?.options[0]?.name).not.toBe('Public Access');
  });

  it('keep the makes in their given order', () => {
    const values = MAKER_LIST.map((option) => option.value);
    expect(values).toHaveLength(38);
    expect(values.indexOf('BYD')).toBeLessThan(values.indexOf('Brammo'));
    expect(values.indexOf('Lincoln')).toBeLessThan(values.indexOf('Lexus'));
  });
});
