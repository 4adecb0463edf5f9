// The chunk of the statistics and the challenge service, fetched at the first login. Like every chunk
// that shares code with the start, it reaches the start code through SharedModule's file, which keeps
// that code in the chunks the page announces.
import '@app/shell/shared.module';
export { StatisticsService } from './statistics.service';
