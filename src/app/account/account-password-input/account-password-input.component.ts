import { Component, OnDestroy, OnInit, inject, input, output } from '@angular/core';
import { FormControl } from '@angular/forms';
import { LogService } from '@app/core/platform/log.service';
import { addIcons } from 'ionicons';
import { eyeOffOutline } from '@app/shell/icons/eye-off-outline';
import { eyeOutline } from '@app/shell/icons/eye-outline';

/**
 * A password field with its show/hide button. The host keeps the shown state, so that several
 * fields of one form can show or mask together. While it is on screen, what it holds is masked in
 * every log record (a server's answer may quote it).
 */
@Component({
  selector: 'app-account-password-input',
  templateUrl: './account-password-input.component.html',
  styleUrl: './account-password-input.component.scss',
  standalone: false,
})
export class AccountPasswordInputComponent implements OnInit, OnDestroy {
  constructor() {
    addIcons({ 'eye-outline': eyeOutline, 'eye-off-outline': eyeOffOutline });
  }

  readonly control = input.required<FormControl<string>>();
  /** The translation key of the field's label. */
  readonly labelKey = input.required<string>();
  readonly autocomplete = input.required<'current-password' | 'new-password'>();
  /** The id of the field's note block. */
  readonly notesId = input.required<string>();
  readonly masked = input(true);
  readonly maskToggled = output<void>();

  private readonly logService = inject(LogService);
  private releaseSecret?: () => void;

  ngOnInit(): void {
    this.releaseSecret = this.logService.holdSecret(() => this.control().value);
  }

  ngOnDestroy(): void {
    this.releaseSecret?.();
  }
}
