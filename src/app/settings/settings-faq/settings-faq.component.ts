import { Component, DestroyRef, ViewChild, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonModal } from '@ionic-kit/overlays/modal';
import { TextService } from '@app/core/content/text.service';
import { TextType } from '@app/core/enums';
import { TextList } from '@app/core/models/text-list.model';
import { Text } from '@app/core/models/text.model';
import { SettingsService } from '@app/core/settings/settings.service';
import { AppInitService } from '@app/shell/app-init.service';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from '@app/shell/icons/chevron-back-outline';
import { chevronForwardOutline } from '@app/shell/icons/chevron-forward-outline';
import { afterTextsLoaded } from '@app/settings/texts-loaded';

/** The settings row that opens the questions and answers of the chosen language. */
@Component({
  selector: 'app-settings-faq',
  templateUrl: './settings-faq.component.html',
  styleUrl: './settings-faq.component.scss',
  standalone: false,
})
export class SettingsFaqComponent {
  private readonly textService = inject(TextService);
  private readonly settingsService = inject(SettingsService);

  @ViewChild(IonModal) private modal?: IonModal;

  /** The FAQ texts of every language, lowest `Order` first; undefined until loaded. */
  readonly faqList = signal<TextList | undefined>(undefined);

  // Read during change detection, after the text service has marked the texts of a new language.
  private readonly language = signal(this.settingsService.Language);

  /** The entries that show: those of the chosen language, in their order. */
  protected readonly shownTexts = computed<Text[]>(() => {
    this.language();
    return this.faqList()?.Texts.filter((text) => text.IsSelectedLanguage) ?? [];
  });

  constructor() {
    addIcons({ 'chevron-forward-outline': chevronForwardOutline, 'chevron-back-outline': chevronBackOutline });
    this.settingsService.languageUpdated$
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.language.set(this.settingsService.Language));
    afterTextsLoaded(this.textService, inject(AppInitService), inject(DestroyRef), async (texts) => {
      this.faqList.set(await texts.getTexts(TextType.FAQ));
    });
  }

  /** Closes this item's modal only, never one that another screen opened over it. */
  dismissModal(): void {
    void this.modal?.dismiss({ dismissed: true });
  }
}
