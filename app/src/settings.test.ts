/*
 * Checks the deployment settings from both ends: the validator accepts the compiled-in values and
 * names broken ones by path, and the builder derives its addresses from one base.
 */
import { deploymentSettings, settings as compiledIn } from '../app.config';
import { settingProblems } from './settings';

describe('settingProblems', () => {
  it('accepts the compiled-in defaults', () => {
    expect(settingProblems(compiledIn)).toEqual([]);
  });

  it('names every setting that fails, nested ones by their path', () => {
    const broken = {
      ...compiledIn,
      apiBaseUrl: 'http://127.0.0.1:8080',
      termsUrl: 'not an address',
      pushChannelId: '',
      signIn: { ...compiledIn.signIn, redirectHandler: 42 },
    };
    // Problems come in the order of the table of checks. The first address parses and fails only
    // for its missing slash.
    expect(settingProblems(broken)).toEqual([
      'apiBaseUrl: must end with "/"',
      'termsUrl: must be an address',
      'pushChannelId: must be a non-empty text',
      'signIn.redirectHandler: must be a text',
    ]);
  });
});

describe('deploymentSettings', () => {
  it('puts every address not given explicitly under the base address', () => {
    const base = 'https://forkly.example:9000/';
    const { signIn, ...rest } = deploymentSettings(base);
    const addresses = [
      signIn.redirectHandler,
      ...Object.values(rest).filter((value) => typeof value === 'string' && value.includes('//')),
    ];
    // Seven top-level addresses plus the nested redirect handler; the count keeps the loop from
    // passing on a shortened list.
    expect(addresses).toHaveLength(8);
    for (const address of addresses) expect(address).toMatch(/^https:\/\/forkly\.example:9000\//);
  });
});
