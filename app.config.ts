import type { ExpoConfig } from 'expo/config';

// The texts iOS shows when the app asks for a permission, in English (the app's own language)
// and Arabic; the system picks the one of the phone's language.
import usageTexts from './src/i18n/permissions/en.json';

// Deployment settings. Each has a development default pointing at the local
// backend started by `npm start`; builds override them with EXPO_PUBLIC_*
// variables (read here at build time and by the app at run time).
const env = process.env;

const apiBaseUrl = env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:8055';
const fileBaseUrl = env.EXPO_PUBLIC_FILE_BASE_URL ?? `${apiBaseUrl}/uploads/`;
const resetPasswordUrl = env.EXPO_PUBLIC_RESET_PASSWORD_URL ?? `${apiBaseUrl}/admin/reset-password`;
const pushAppId = env.EXPO_PUBLIC_PUSH_APP_ID ?? '';
const updatesUrl = env.EXPO_PUBLIC_UPDATES_URL ?? '';
const projectId = env.EXPO_PUBLIC_PROJECT_ID ?? '';
// Tile service of the browser's maps (phones use the platform's maps): an address template
// with {z}/{x}/{y}, and the credit line it asks for. Empty: maps show no tiles.
const mapTileUrl = env.EXPO_PUBLIC_MAP_TILE_URL ?? '';
const mapAttribution = env.EXPO_PUBLIC_MAP_ATTRIBUTION ?? '';

const ios = usageTexts.ios;

const config: ExpoConfig = {
  name: 'Corvane',
  slug: 'corvane',
  scheme: 'corvane',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#000000',
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    enabled: updatesUrl !== '',
    url: updatesUrl || undefined,
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
  },
  ios: {
    bundleIdentifier: 'com.corvane.app',
    supportsTablet: false,
    infoPlist: { ...ios },
  },
  locales: { en: './src/i18n/permissions/en.json', ar: './src/i18n/permissions/ar.json' },
  // Only what the app uses (the list a release build ends up with is pinned by
  // test/release/permissions.test.ts). Pictures are chosen through the system's picker, which
  // needs no media permission from Android 13 on (the libraries ask for storage up to Android 12).
  android: {
    package: 'com.corvane.app',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#462780' },
    permissions: ['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'],
    // Nothing records sound, and nothing draws over other apps.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
  },
  // Every screen is fetched when it is first needed; modules that several of them share go in
  // chunks of their own instead of one common chunk the page would load up front.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    ['expo-splash-screen', { image: './assets/splash.png', resizeMode: 'contain', backgroundColor: '#000000', imageWidth: 240 }],
    'expo-secure-store',
    'expo-localization',
    '@react-native-community/datetimepicker',
    'expo-status-bar',
    'expo-font',
    'expo-image',
    'expo-asset',
    'expo-updates',
    ['expo-notifications', { color: '#462780' }],
    // `false`: the plugin asks for nothing of that kind (no microphone, no position in the
    // background, no motion, no temporary full accuracy).
    ['expo-camera', { cameraPermission: ios.NSCameraUsageDescription, microphonePermission: false, recordAudioAndroid: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: ios.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        locationFullAccuracyPermission: false,
      },
    ],
    ['expo-local-authentication', { faceIDPermission: ios.NSFaceIDUsageDescription }],
    [
      'expo-image-picker',
      { photosPermission: ios.NSPhotoLibraryUsageDescription, cameraPermission: ios.NSCameraUsageDescription, microphonePermission: false },
    ],
  ],
  extra: {
    // The bundler takes a src/app folder for the routes of its file-based router (and says so at
    // every start and export); the app's navigation is its own (src/app holds start-up and the
    // navigators), so the look-up is pointed at a folder that does not exist.
    router: { root: 'app' },
    apiBaseUrl,
    fileBaseUrl,
    resetPasswordUrl,
    pushAppId,
    updatesUrl,
    mapTileUrl,
    mapAttribution,
    eas: projectId ? { projectId } : undefined,
  },
};

export default config;
