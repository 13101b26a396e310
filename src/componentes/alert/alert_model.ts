import { VanticModel } from '../../vantic/vantic_model';

/** The alert sheet owns nothing. */
export class AlertModel extends VanticModel {}
