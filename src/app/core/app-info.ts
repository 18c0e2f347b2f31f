/** The fixed app-info record the data service holds as `dati`. */
export interface AppInfoRecord {
  ditta: string;
  dittacorto: string;
  nomeapp: string;
}

export const APP_INFO: Readonly<AppInfoRecord> = Object.freeze({
  ditta: 'Farmacia Brenvale',
  dittacorto: 'Calvero',
  nomeapp: 'Farmacia Brenvale',
});
