import { VanticModel } from '../../vantic/vantic_model';

/** The home screen owns nothing. */
export class AHomeModel extends VanticModel {}
