/**
 * Screens and components under jest-expo as iOS, the tests of what branches by platform again as
 * Android, and plain Node for HTTP code, the sandbox and scripts.
 */
const nodeRoots = ['sandbox', 'scripts', 'art', 'e2e', 'src/backend'];

/** Test files whose subjects differ between iOS and Android: the overlay host's back action and
 *  keyboard handling (and the components shown through it), the text fields, the code field's
 *  autofill, the buttons' spinner and press look, the photo frames' image cache, the capture
 *  protection, the names the embedded fonts are drawn by, the blurred panels' blur, every
 *  screen at the customer's text sizes, and the reduce-motion setting with what follows it (the
 *  animations, the page fades, the vector animations, and the success screen's ten seconds,
 *  which it must leave alone). */
const platformBranching = [
  'src/toolkit/overlay/overlay_host.test.tsx',
  'src/componentes/alert/alert_widget.test.tsx',
  'src/componentes/alert_error/alert_error_widget.test.tsx',
  'src/componentes/loader/loader_widget.test.tsx',
  'src/validados/b_ingreso_datos/b_ingreso_datos_widget.test.tsx',
  'src/validados/c_verificacion_otp/c_verificacion_otp_widget.test.tsx',
  'src/vantic/vantic_widgets.test.tsx',
  'src/validados/e00_biometria/foto_marco_widget.test.tsx',
  'src/validados/capture_protection.test.tsx',
  'src/vantic/fonts.test.tsx',
  'src/componentes/panel_difuminado/panel_difuminado_widget.test.tsx',
  'src/vantic/nav/arrival_settled.test.tsx',
  'src/componentes/overlays_del_lector.test.tsx',
  'src/toolkit/reduced_motion.test.tsx',
  'src/vantic/animate_on_page_load.test.tsx',
  'src/vantic/nav/stack_options.test.ts',
  'src/toolkit/lottie_network_animation.test.tsx',
  'src/validados/e01_resultado_exito/e01_resultado_exito_widget.test.tsx',
  'src/validados/text_size.test.tsx',
];

const screens = {
  testEnvironment: '<rootDir>/jest/app-env.js',
  setupFiles: [
    '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
    '<rootDir>/jest/restore-fetch.js',
    '<rootDir>/jest/setup-app.js',
  ],
};

module.exports = {
  // Tests wait on real sockets; each wait is bounded by IO_WAIT_MS, so the test's own limit only
  // has to sit above a few of them on a loaded machine.
  testTimeout: 30000,
  // A browser for the tests that drive one (the bench's probes), installed when missing.
  globalSetup: '<rootDir>/e2e/support/chromium_setup.ts',
  projects: [
    {
      ...screens,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/backend/', '\\.node\\.test\\.ts$'],
    },
    {
      ...screens,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: platformBranching.map((file) => `<rootDir>/${file}`),
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/jest/expo-env.js' },
      testMatch: [
        ...nodeRoots.map((root) => `<rootDir>/${root}/**/*.test.ts`),
        '<rootDir>/src/**/*.node.test.ts',
      ],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/scripts/bench/baseline/',
        // Times answers while the machine is busy on purpose: run alone (jest/alone.config.js).
        '<rootDir>/sandbox/greedy_clients.test.ts',
      ],
    },
  ],
};
