// The chunk of the statistics and the challenge service, fetched at the first login.
import '@app/shell/shared.module';
export { StatisticsService } from './statistics.service';
