// The app's layers, lowest first: a module may import its own layer and those below it. The import graph
// (`npm run graph`) and the dependency rules (`.dependency-cruiser.cjs`) read this one list.
export const LAYERS = [
  'config',
  'constants',
  'l10n',
  'utils',
  'api',
  'models',
  'platform',
  'services',
  'providers',
  'frame',
  'widgets',
  'screens',
  'app',
];

/** The layer a file of src/ belongs to: its top folder, or the app's start for the files at the top. */
export function layerOf(file) {
  const folder = file.split('/')[1];
  return LAYERS.includes(folder) && file.split('/').length > 2 ? folder : 'app';
}
