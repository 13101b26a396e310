import { VanticModel } from '../../vantic/vantic_model';

/** The rejected screen calls nothing and owns nothing. */
export class D02ResultadoErrorModel extends VanticModel {}
