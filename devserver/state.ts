import { readFileSync } from 'node:fs';

const fixture = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8')) as T;

export interface CommunitySettings {
  authenticationProvider?: string;
}

/** Everything the stand-in remembers; a reset brings back the fixtures. */
export interface StandInState {
  communitySettings: CommunitySettings;
}

export function seedState(): StandInState {
  return {
    communitySettings: fixture<CommunitySettings>('community_settings'),
  };
}
