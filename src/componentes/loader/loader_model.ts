import { VanticModel } from '../../vantic/vantic_model';

/** The loader owns nothing. */
export class LoaderModel extends VanticModel {}
