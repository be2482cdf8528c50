import vm from 'node:vm';

/**
 * Runs `fn` with the process time zone set to `fuso` and restores it afterwards. Jest hands each test
 * file a copy of `process.env`; only the real one makes Node reset its zone, hence the detour.
 */
export function comFuso<T>(fuso: string, fn: () => T): T {
  const real = vm.runInThisContext('process') as NodeJS.Process;
  const anterior = real.env.TZ;
  real.env.TZ = fuso;
  try {
    return fn();
  } finally {
    if (anterior === undefined) delete real.env.TZ;
    else real.env.TZ = anterior;
  }
}
