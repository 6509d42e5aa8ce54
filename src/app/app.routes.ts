import { Routes } from '@angular/router';
import { startupGuard } from './startup.guard';

export const routes: Routes = [
  { path: '', redirectTo: 'tabs/time-input', pathMatch: 'full' },
  {
    path: 'tabs',
    canActivate: [startupGuard],
    loadComponent: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage),
    children: [
      {
        path: 'time-input',
        loadComponent: () => import('../pages/time-input/time-input.page').then((m) => m.TimeInputPage),
      },
      {
        path: 'time-input-types',
        loadComponent: () =>
          import('../pages/time-input-types/time-input-types.page').then((m) => m.TimeInputTypesPage),
      },
      {
        path: 'settings',
        loadComponent: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage),
      },
      {
        path: 'more',
        loadComponent: () => import('../pages/more/more.page').then((m) => m.MorePage),
      },
      { path: '', redirectTo: 'time-input', pathMatch: 'full' },
    ],
  },
  {
    path: 'statistics-week',
    canActivate: [startupGuard],
    // the calendar's statistics button opens it: its code (and Chart.js) is fetched ahead
    data: { preloadWhenIdle: true },
    loadComponent: () => import('../pages/statistics-week/statistics-week.page').then((m) => m.StatisticsWeekPage),
  },
  {
    path: 'balance-year',
    canActivate: [startupGuard],
    // the calendar's header balance opens it: its code (and Chart.js) can be fetched ahead
    data: { preloadWhenIdle: true },
    loadComponent: () => import('../pages/balance-year/balance-year.page').then((m) => m.BalanceYearPage),
  },
  {
    path: 'settings-hours-expected-per-day',
    canActivate: [startupGuard],
    loadComponent: () =>
      import('../pages/settings-hours-expected-per-day/settings-hours-expected-per-day.page').then(
        (m) => m.SettingsHoursExpectedPerDayPage,
      ),
  },
  {
    path: 'settings-language',
    canActivate: [startupGuard],
    loadComponent: () =>
      import('../pages/settings-language/settings-language.page').then((m) => m.SettingsLanguagePage),
  },
  {
    path: 'settings-recording',
    canActivate: [startupGuard],
    loadComponent: () =>
      import('../pages/settings-recording/settings-recording.page').then((m) => m.SettingsRecordingPage),
  },
  {
    path: 'settings-sync',
    canActivate: [startupGuard],
    loadComponent: () => import('../pages/settings-sync/settings-sync.page').then((m) => m.SettingsSyncPage),
  },
  {
    path: 'settings-balance',
    canActivate: [startupGuard],
    loadComponent: () => import('../pages/settings-balance/settings-balance.page').then((m) => m.SettingsBalancePage),
  },
  {
    path: 'settings-holidays',
    canActivate: [startupGuard],
    loadComponent: () =>
      import('../pages/settings-holidays/settings-holidays.page').then((m) => m.SettingsHolidaysPage),
  },
  {
    path: 'application-information',
    canActivate: [startupGuard],
    loadComponent: () =>
      import('../pages/application-information/application-information.page').then((m) => m.ApplicationInformationPage),
  },
  {
    path: 'backup',
    canActivate: [startupGuard],
    loadComponent: () => import('../pages/backup/backup.page').then((m) => m.BackupPage),
  },
  { path: '**', redirectTo: 'tabs/time-input' },
];
