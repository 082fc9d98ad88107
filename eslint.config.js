import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Imports run one way: composition root → screens → form engine → services → ground.
// Each layer names the folders below `src/` that make it; an import is matched by its path's folder segments.
const layers = {
  screens: ['runtime', 'account', 'kiosk', 'demo', 'templates', 'results/(?!upload)'],
  engine: ['render', 'rules', 'widgets', 'media', 'subform'],
  services: ['shell', 'theme', 'lookup', 'results/upload', 'i18n'],
  ground: ['ui', 'platform'],
};
// A folder matches where a module path goes through it; one with a sub-path (`results/upload`) as a prefix of the module's name.
const folderPattern = (folder) => `(^|/)${folder}${folder.includes('/') ? '' : '/'}`;
const rootModules = { regex: '(^|/)(app|screenTable)$', message: 'Only the composition root (src/main.ts → src/app.ts → src/screenTable.ts) imports the root and the screen table.' };
const appServicesModule = '(^|/)appServices$';

function forbid(layerName, folders, reason) {
  return folders.map((folder) => ({ regex: folderPattern(folder), message: `${layerName} may not import ${reason}.` }));
}

const restrictions = {
  screens: [],
  engine: [
    ...forbid('The form engine', layers.screens, 'a screen: declare what it needs of the screen as an interface on the engine side'),
    { regex: appServicesModule, message: 'The form engine may not import the app services: take what it needs as parameters.' },
  ],
  services: [
    ...forbid('A service', layers.screens, 'a screen'),
    ...forbid('A service', layers.engine, 'the form engine'),
    { regex: appServicesModule, message: 'A service may not import the app services: take what it needs as parameters.' },
  ],
  ground: [
    ...forbid('ui/ and platform/', [...layers.screens, ...layers.engine, ...layers.services], 'anything but each other'),
    { regex: '(^|/)(appServices|appConfig)$', message: 'ui/ and platform/ may not import anything but each other.' },
  ],
};

const layerFiles = (folders) =>
  folders.flatMap((folder) =>
    folder === 'results/(?!upload)' ? ['src/results/**/*.ts'] : folder === 'results/upload' ? ['src/results/upload*.ts', 'src/results/upload/**/*.ts'] : [`src/${folder}/**/*.ts`],
  );

function layerConfigs(layerName) {
  const files = layerFiles(layers[layerName]);
  const ignores = layerName === 'screens' ? layerFiles(['results/upload']) : [];
  const rule = (patterns) => ['error', { patterns }];
  return [
    { files, ignores, rules: { 'no-restricted-imports': rule([...restrictions[layerName], rootModules]) } },
    // Tests may start the whole app and name its services; every other arrow holds for them as well.
    {
      files: files.map((pattern) => pattern.replace(/\.ts$/, '.test.ts')),
      ignores,
      rules: { 'no-restricted-imports': rule(restrictions[layerName].filter((pattern) => pattern.regex !== appServicesModule)) },
    },
  ];
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', '.sample-data/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      // Parameters kept for the order of a call signature the server's scripts define are marked with a leading "_".
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  ...Object.keys(layers).flatMap(layerConfigs),
  {
    files: ['src/appServices.ts', 'src/appConfig.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [rootModules] }] },
  },
);
