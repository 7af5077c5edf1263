/** The phone-call service: opens the dialler. */
export class TelAndSmsService {
  /** Opens "tel:" + number; only digits and a leading "+" reach the dialler. */
  async call(number: string): Promise<boolean> {
    const cleaned = sanitizePhoneNumber(number);
    if (!cleaned) return false;
    try {
      window.open('tel:' + cleaned, '_self');
      return true;
    } catch {
      return false;
    }
  }
}

/** The digits of a number, with its leading "+"; empty when it holds no digit at all. */
export function sanitizePhoneNumber(number: string): string {
  const t = String(number ?? '').trim();
  const digits = t.replace(/\D/g, '');
  if (digits === '') return '';
  return (t.startsWith('+') ? '+' : '') + digits;
}

/** The app's own service locator. */
class Locator {
  private singletons = new Map<string, unknown>();
  registerSingleton<T>(name: string, instance: T): void {
    this.singletons.set(name, instance);
  }
  get<T>(name: string): T {
    if (!this.singletons.has(name)) throw new Error('service not registered: ' + name);
    return this.singletons.get(name) as T;
  }
}

export const locator = new Locator();

export function setupLocator(): void {
  locator.registerSingleton('TelAndSmsService', new TelAndSmsService());
}

/** The registered phone-call service, fetched at first use. */
export function phoneService(): TelAndSmsService {
  return locator.get<TelAndSmsService>('TelAndSmsService');
}
