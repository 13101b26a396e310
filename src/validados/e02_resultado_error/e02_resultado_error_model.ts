import { VanticModel } from '../../vantic/vantic_model';

/** The biometrics failure screen calls nothing and owns nothing. */
export class E02ResultadoErrorModel extends VanticModel {}
