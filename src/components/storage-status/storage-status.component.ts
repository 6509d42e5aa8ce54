// src/components/storage-status: the line saying whether the browser keeps the data.
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StorageKeeping } from '../../platform/storage-persistence';
import { StoragePersistenceProvider } from '../../providers/storage-persistence/storage-persistence.provider';

const TEXT_KEYS: Readonly<Record<StorageKeeping, string>> = {
  persisted: 'STORAGE_PERSISTED',
  'best-effort': 'STORAGE_BEST_EFFORT',
  unsupported: 'STORAGE_UNSUPPORTED',
  device: 'STORAGE_DEVICE',
};

/** One line saying whether the browser keeps the data, for the screens that speak about the data. */
@Component({
  selector: 'app-storage-status',
  imports: [TranslatePipe],
  template: `
    @if (textKey(); as key) {
      <p>{{ key | translate }}</p>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StorageStatusComponent {
  private readonly storage = inject(StoragePersistenceProvider);

  protected readonly textKey = computed(() => {
    const keeping = this.storage.keeping();
    return keeping ? TEXT_KEYS[keeping] : null;
  });

  constructor() {
    void this.storage.read();
  }
}
