/**
 * The platform's URL launcher (browser, dialler). An abstract class rather than an interface so that it
 * can serve as the injector's token; `AbridorUrlPlataforma` is the app's adapter.
 */
export abstract class AbridorUrl {
  abstract podeAbrir(url: string): Promise<boolean>;
  abstract abrir(url: string): Promise<void>;
}

/** Opens `url`, or fails with "Could not launch " and the address when nothing on the phone can. */
export async function abrirEndereco(abridor: AbridorUrl, url: string): Promise<void> {
  if (!(await abridor.podeAbrir(url))) throw new Error(`Could not launch ${url}`);
  await abridor.abrir(url);
}
