import { VanticModel } from '../../vantic/vantic_model';

/** The error alert owns nothing. */
export class AlertErrorModel extends VanticModel {}
