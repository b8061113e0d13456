/*
 * Supplies the shared local settings with the production flag off.
 */
import { localSettings, Settings } from './settings';

export const environment: Settings = localSettings(false);
