/*
 * Stands in for the device with values held in memory, while the caller plays the device's part.
 * `change` and `resume` notify their own set of listeners synchronously, before returning. What
 * the app does in the other direction, applying a frame or asking for persistent storage, is
 * recorded in public fields for a test to read.
 */
import type { DocumentFrame, System, SystemSettings } from '../system';

/** A system with fixed settings, for tests and the Node tools; resumes are driven by `resume()`. */
export class FixedSystem implements System {
  private readonly resumeListeners = new Set<() => void>();
  private readonly settingsListeners = new Set<() => void>();
  frame: DocumentFrame | undefined;
  /** How many times the app asked to keep its storage, and the answer it gets. */
  persistRequests = 0;
  persistAnswer = true;

  constructor(
    private current: SystemSettings = {
      locale: 'fr-FR',
      dark: false,
      highContrast: false,
      reducedMotion: false,
      textScale: 1,
    },
    private readonly origin = 'http://localhost',
    private readonly version = '0.0.0',
  ) {}

  settings(): SystemSettings {
    return this.current;
  }

  change(settings: Partial<SystemSettings>): void {
    // A new object is stored before the listeners run: they read the new values through
    // `settings()`, and a settings object obtained earlier stays as it was.
    this.current = { ...this.current, ...settings };
    // Iterates over a copy, so a listener added during the round waits for the next one; one
    // removed during it is still called.
    for (const l of [...this.settingsListeners]) l();
  }

  onSettingsChange(listener: () => void): () => void {
    this.settingsListeners.add(listener);
    return () => this.settingsListeners.delete(listener);
  }

  resume(): void {
    for (const l of [...this.resumeListeners]) l();
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  appOrigin(): string {
    return this.origin;
  }

  installedVersion(): Promise<string> {
    return Promise.resolve(this.version);
  }

  applyFrame(frame: DocumentFrame): void {
    this.frame = frame;
  }

  persistStorage(): Promise<boolean> {
    this.persistRequests += 1;
    return Promise.resolve(this.persistAnswer);
  }
}
