import { HealthCard } from './health-card';
import { MisurazioneMaster } from './misurazione-master';

/** The user's health folder: measurements grouped by type, and the health card. */
export class CartellaSalute {
  misurazioniMaster: MisurazioneMaster[];
  healthCard: HealthCard;

  /** Builds the folder from the one sent or stored; an absent one gives an empty folder. */
  constructor(source?: { misurazioniMaster?: any[] | null; healthCard?: Partial<HealthCard> | null } | null) {
    this.misurazioniMaster = (source?.misurazioniMaster || []).map((m) => new MisurazioneMaster(m));
    this.healthCard = new HealthCard(source?.healthCard);
  }
}
