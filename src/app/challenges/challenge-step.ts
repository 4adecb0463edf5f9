import { ChallengeComponentMode } from '@app/core/enums';

/**
 * How a host drives a wizard step: it sets `mode`, calls `initForm` once, adds the step's form
 * group to its own under a fixed name, and asks `onSubmit` (is the step valid?) before reading the
 * values. A form group's value leaves out its disabled controls; its raw value includes them.
 */
export interface ChallengeStep {
  mode: ChallengeComponentMode;
  initForm(): void;
  onSubmit(): boolean;
}
