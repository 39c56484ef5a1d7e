import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-peer', 'dist-peer-starter', 'dist-dev', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['*.js', '*.mjs', 'tools/run/*.mjs', 'public/*.js'] }, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      'no-useless-assignment': 'off',
      // Backend texts, push messages and QR codes are rendered as text, never as HTML.
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Render outside text as text, never as HTML.' },
        { selector: "AssignmentExpression[left.property.name='innerHTML']", message: 'Render outside text as text, never as HTML.' },
        { selector: "AssignmentExpression[left.property.name='outerHTML']", message: 'Render outside text as text, never as HTML.' },
        { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Render outside text as text, never as HTML.' },
        { selector: "CallExpression[callee.name='eval']", message: 'No eval.' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    // The layers import one way: ui may use everything below it; service uses common and
    // models; common and models use nothing above them; nothing below imports ui.
    files: ['src/common/**', 'src/models/**', 'src/service/**', 'src/state/**', 'src/platform/**', 'src/generated/**', 'src/gen_a/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/ui/**', '**/ui'], message: 'Nothing below ui imports ui.' }] }],
    },
  },
  {
    files: ['src/models/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/ui/**', '**/service/**', '**/state/**', '**/common/**', '**/platform/**'], message: 'Records import nothing above them.' }] },
      ],
    },
  },
  {
    files: ['src/common/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/ui/**', '**/service/**', '**/state/**'], message: 'common imports nothing above it.' }] },
      ],
    },
  },
  {
    files: ['src/service/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/ui/**', '**/state/**'], message: 'service imports common and models only.' }] }],
    },
  },
  {
    // @ionic/react is part of the start bundle, and each of its wrappers that the app uses
    // brings its element's code there: the elements no first screen shows are built with
    // `ionElement` where they are used (src/ui/widgets/ion_element.ts).
    files: ['src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonFooter', 'IonInfiniteScroll', 'IonRefresher', 'IonPicker', 'IonPickerColumn', 'IonPickerColumnOption'],
              message: 'Use the wrapper built with ionElement, so the element stays out of the start bundle.',
            },
            {
              name: '@ionic/react',
              importNames: ['IonIcon'],
              message: 'Use AppIcon (src/ui/widgets/app_icon.tsx): its element arrives once the start is over.',
            },
          ],
        },
      ],
    },
  },
  {
    // Test tooling and the stand-in may print; the app may not.
    files: ['tools/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx', '*.config.ts'],
    rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);
