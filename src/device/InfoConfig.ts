/** Deployment settings of the info screen; the shell binds one instance built from the app's settings. */
export class InfoConfig {
  /** The cooperative's site as shown, e.g. its host name. */
  readonly siteTexto: string;
  /** The secure web address opened for the site. */
  readonly siteUrl: string;
  /** The ombudsman number as shown, with spaces between its groups. */
  readonly ouvidoriaTexto: string;
  /** "tel:" followed by "+55 " and the number. */
  readonly ouvidoriaTel: string;
  readonly desenvolvedorUrl: string;
  /** This build's version and build number, "1.2.0 (7)"; empty where unknown. */
  readonly versao: string;

  constructor(campos: {
    siteTexto: string;
    siteUrl: string;
    ouvidoriaTexto: string;
    ouvidoriaTel: string;
    desenvolvedorUrl: string;
    versao?: string;
  }) {
    this.siteTexto = campos.siteTexto;
    this.siteUrl = campos.siteUrl;
    this.ouvidoriaTexto = campos.ouvidoriaTexto;
    this.ouvidoriaTel = campos.ouvidoriaTel;
    this.desenvolvedorUrl = campos.desenvolvedorUrl;
    this.versao = campos.versao ?? '';
  }
}
