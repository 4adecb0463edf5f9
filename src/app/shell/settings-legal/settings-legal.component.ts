import { Component, ElementRef, Input, OnInit, inject, signal } from '@angular/core';
import { TextType } from '@app/core/enums';
import { Text } from '@app/core/models/text.model';
import { TextService } from '@app/core/content/text.service';
import { addIcons } from 'ionicons';
import { chevronBack } from '@app/shell/icons/chevron-back';

/** The legal-text viewer, opened as a modal with the `Name` of the text to show. */
@Component({
  selector: 'app-settings-legal',
  templateUrl: './settings-legal.component.html',
  styleUrl: './settings-legal.component.scss',
  standalone: false,
})
export class SettingsLegalComponent implements OnInit {
  constructor() {
    addIcons({ 'chevron-back': chevronBack });
  }

  private readonly textService = inject(TextService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() textName = '';

  /** Undefined while no legal text of that name is known in the current language. */
  protected readonly text = signal<Text | undefined>(undefined);

  async ngOnInit(): Promise<void> {
    // The texts are missing when start-up failed before loading them: the header alone is shown.
    const texts = await this.textService.Texts?.getTexts(TextType.LEGAL, 'USER', this.textName);
    this.text.set(texts?.Texts[0]);
  }

  /** Closes this viewer only, never a modal that another screen opened over it. */
  async dismissModal(): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal');
    await modal?.dismiss({ dismissed: true });
  }
}
