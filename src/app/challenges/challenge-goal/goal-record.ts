/** One goal as the goal step holds it; `id` is null for a goal not yet saved, `status` null for one added while editing. */
export interface GoalRecord {
  id: number | null;
  type: string;
  target: string;
  unit: string;
  period: string;
  isPrimary: boolean;
  status: number | null;
}
