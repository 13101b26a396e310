import { VanticModel } from '../../vantic/vantic_model';

/** The biometrics success screen calls nothing and owns nothing. */
export class E01ResultadoExitoModel extends VanticModel {}
