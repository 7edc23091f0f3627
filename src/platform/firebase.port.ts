import { Port } from './port.ts';

interface FirebaseCore {
  initializeApp(): Promise<void>;
  readonly initialized: boolean;
}

/** Stand-in for the default app of the analytics and crash-report services. */
export class StandInFirebase implements FirebaseCore {
  initialized = false;
  async initializeApp(): Promise<void> {
    this.initialized = true;
  }
}

export const firebasePort = new Port<FirebaseCore>('firebase');
export const firebase = (): FirebaseCore => firebasePort.get();
