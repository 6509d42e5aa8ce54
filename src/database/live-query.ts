import { Observable } from 'rxjs';

/**
 * The live result of a store query: delivers the current result shortly after subscribing
 * (never inside the subscribe call), then again after every change that alters it.
 */
export type LiveQuery<T> = Observable<T>;
