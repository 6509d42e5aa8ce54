// Production builds: no RxDB dev-mode checks. Development builds replace this file with
// dev-mode.development.ts (see angular.json).
export {};
