import { Observable } from 'rxjs';

/**
 * The live result of a store query: delivers the current result shortly after subscribing
 * (never inside the subscribe call), then again after every change that alters it. It never
 * fails: a store gone under the app is told through StoreLoss, and the query delivers no more.
 */
export type LiveQuery<T> = Observable<T>;
