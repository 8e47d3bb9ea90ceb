/**
 * Options of the push and crash-report project, all build settings. Only the push layer's
 * background handler reads them.
 */
const env = import.meta.env as Record<string, string | undefined>;

export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export const defaultPushProjectOptions: PushProjectOptions = {
  apiKey: env.VITE_BERTHIX_PUSH_API_KEY ?? '',
  appId: env.VITE_BERTHIX_PUSH_APP_ID ?? '',
  messagingSenderId: env.VITE_BERTHIX_PUSH_SENDER_ID ?? '',
  projectId: env.VITE_BERTHIX_PUSH_PROJECT_ID || 'berthix-local',
  databaseURL: env.VITE_BERTHIX_PUSH_DATABASE_URL ?? '',
  storageBucket: env.VITE_BERTHIX_PUSH_STORAGE_BUCKET ?? '',
};
