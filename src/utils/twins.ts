/**
 * The declared shape of a platform pair: the phone's module and its `.web`
 * twin must both implement `Declared`, so a twin that drifts from it fails
 * to compile. Declare functions as properties, so their parameters are
 * checked both ways.
 */
export type Twins<Declared, Native extends Declared, Web extends Declared> = [Native, Web] extends [Declared, Declared] ? Declared : never;
