import { localSettings, Settings } from './settings';

// Production settings. A real deployment writes its own addresses and keys here.
export const environment: Settings = localSettings(true);
