// The text catalogues are registered as this module loads: a screen that takes its
// texts through this hook brings them along, and the app starts without them.
import './index';

export { useTranslation } from 'react-i18next';
