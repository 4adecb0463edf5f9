import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, take } from 'rxjs';
import { TextService } from '@app/core/content/text.service';
import { TextList } from '@app/core/models/text-list.model';
import { AppInitService } from '@app/shell/app-init.service';

/**
 * Runs `action` with the server texts: at once when they are loaded, else once start-up has
 * loaded them (a start straight into the settings tab comes before). Never when they failed to load.
 */
export function afterTextsLoaded(
  textService: TextService,
  appInitService: AppInitService,
  destroyRef: DestroyRef,
  action: (texts: TextList) => void | Promise<void>,
): void {
  const run = (): void => {
    const texts = textService.Texts;
    if (texts) {
      void action(texts);
    }
  };
  if (textService.Texts) {
    run();
    return;
  }
  appInitService.appInitOk$
    .pipe(
      filter((ok) => ok),
      take(1),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe(run);
}
