// The two Directus roles of app users, and which one a user's links give them. Shared by
// the access rules (setup/access.mjs) and the server rule that keeps a user's role in step
// with their links (extensions/corvane).

export const APP_ROLES = {
  worker: '6f0c7a52-1c8e-4b5e-9a51-0c0a7a000001',
  manager: '6f0c7a52-1c8e-4b5e-9a51-0c0a7a000002',
};

/** Role levels whose links make their holder a manager. */
export const MANAGER_LEVELS = ['Supervisor', 'property', 'organisation'];

/** The Directus role that a user with these link levels gets. */
export function roleForLevels(levels) {
  return levels.some((l) => MANAGER_LEVELS.includes(l)) ? APP_ROLES.manager : APP_ROLES.worker;
}
