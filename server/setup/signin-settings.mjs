// Project settings of sign-in. Directus suspends an account after a number of failed sign-ins
// (25 by default); anyone who knows an address could lock its owner out that way. The Corvane
// extension makes failed sign-ins wait instead (per account and per client address), so the
// suspension is turned off.
export async function applySignInSettings({ knex, schema, services }) {
  const settings = new services.SettingsService({ knex, schema });
  await settings.upsertSingleton({ auth_login_attempts: null }, { emitEvents: false });
  return { auth_login_attempts: null };
}
