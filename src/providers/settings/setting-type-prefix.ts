/** The scope prepended to every setting key before it reaches the store. */
export enum SettingTypePrefix {
  USER = 'user_',
  APPLICATION = 'application_',
}
