import { showAlert, type AlertButton } from '../platform/dialogs';
import { updateClient, type UpdateClient } from '../platform/updates';

/** Texts of the update dialog. */
const updateDialogTexts = {
  title: 'Update available',
  mandatoryMessage: 'An update is available. Please update.',
  optionalMessage: 'An update is available. Please consider updating.',
  notesPrefix: '\n\nChangelog:\n',
  mandatoryButton: 'Continue',
  installButton: 'Install',
  ignoreButton: 'Ignore',
  updateLabel: 'Update',
} as const;

/**
 * Asks the update service for a newer build and, when there is one, offers
 * it; an accepted build is installed at once and the app restarts on it.
 * Nobody waits for this: start-up goes on while the service is asked, and a
 * service that cannot be reached leaves the app as it is.
 */
export async function checkForUpdates(client: UpdateClient = updateClient): Promise<void> {
  const update = await client.check().catch(() => null);
  if (!update) return;
  const t = updateDialogTexts;
  const install = () => {
    void client.install().catch(() => undefined);
  };
  const message = (update.mandatory ? t.mandatoryMessage : t.optionalMessage) + (update.releaseNotes ? t.notesPrefix + update.releaseNotes : '');
  const buttons: AlertButton[] = update.mandatory
    ? [{ text: t.mandatoryButton, onPress: install }]
    : [
        { text: t.ignoreButton, style: 'cancel' },
        { text: t.installButton, onPress: install },
      ];
  showAlert(t.title, message, buttons);
}
