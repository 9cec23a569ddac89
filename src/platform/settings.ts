import Constants from 'expo-constants';

export type Settings = {
  /** Scheme and host of the backend, no trailing "/". */
  apiBaseUrl: string;
  /** Prefix of stored files' addresses (pictures, attachments). */
  fileBaseUrl: string;
  /** Page the password-reset e-mail links to. */
  resetPasswordUrl: string;
  /** Push-notification application identifier. */
  pushAppId: string;
  /** Over-the-air update service address; empty when updates are off. */
  updatesUrl: string;
  /** Tile address template of the browser's maps ("…/{z}/{x}/{y}.png"); empty: maps without tiles. */
  mapTileUrl: string;
  /** Credit line the tile service asks maps to show; may be empty. */
  mapAttribution: string;
};

type Extra = Partial<Settings>;

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// EXPO_PUBLIC_* variables are inlined by the bundler at build time and win over
// the values baked into the app config.
function fromEnv(): Extra {
  return {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    fileBaseUrl: process.env.EXPO_PUBLIC_FILE_BASE_URL,
    resetPasswordUrl: process.env.EXPO_PUBLIC_RESET_PASSWORD_URL,
    pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
    updatesUrl: process.env.EXPO_PUBLIC_UPDATES_URL,
    mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL,
    mapAttribution: process.env.EXPO_PUBLIC_MAP_ATTRIBUTION,
  };
}

function load(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  const env = fromEnv();
  const apiBaseUrl = trimSlash(env.apiBaseUrl || extra.apiBaseUrl || 'http://127.0.0.1:8055');
  // The bundler may hand on the app config of an earlier build (its cache is
  // not keyed by the config), while EXPO_PUBLIC_* values are this build's. The
  // config derives these two from the API address, so with an API address
  // given at build time they are derived from it here too.
  const derived: Extra = env.apiBaseUrl ? {} : extra;
  return {
    apiBaseUrl,
    fileBaseUrl: env.fileBaseUrl || derived.fileBaseUrl || `${apiBaseUrl}/uploads/`,
    resetPasswordUrl: env.resetPasswordUrl || derived.resetPasswordUrl || `${apiBaseUrl}/admin/reset-password`,
    pushAppId: env.pushAppId || extra.pushAppId || '',
    updatesUrl: env.updatesUrl || extra.updatesUrl || '',
    mapTileUrl: env.mapTileUrl || extra.mapTileUrl || '',
    mapAttribution: env.mapAttribution || extra.mapAttribution || '',
  };
}

let current: Settings = load();

export function getSettings(): Settings {
  return current;
}

/** Replaces settings at run time (tests point the app at a loopback server). @internal */
export function overrideSettings(patch: Partial<Settings>): void {
  current = { ...current, ...patch, apiBaseUrl: trimSlash(patch.apiBaseUrl ?? current.apiBaseUrl) };
}
