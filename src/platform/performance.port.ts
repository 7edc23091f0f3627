/*
 * Defines how HTTP calls are measured and supplies an implementation that sends nothing and only
 * notes what it is told. Each `newHttpMetric` makes one record, and the returned object's methods
 * fill it in as the call proceeds.
 */
import { Port } from './port.ts';
import { record } from './recorded.ts';

/** One measured HTTP call. */
export interface HttpMetric {
  start(): Promise<void>;
  setHttpResponseCode(code: number): void;
  setResponsePayloadSize(bytes: number): void;
  setRequestPayloadSize(size: number): void;
  setResponseContentType(contentType: string): void;
  stop(): Promise<void>;
}

interface PerformanceMonitor {
  newHttpMetric(url: string, method: string): HttpMetric;
}

interface MetricRecord {
  url: string;
  method: string;
  /**
   * Milliseconds on the clock of `performance.now()`, not a date. Only the difference has meaning:
   * 1000.5 and 1200.5 make 200 ms. Absent until `start` is called.
   */
  startedAt?: number;
  stoppedAt?: number;
  responseCode?: number;
  payloadSize?: number;
  requestPayloadSize?: number;
  contentType?: string;
}

/** The performance service's stand-in: keeps each metric for the tests. */
export class RecordingPerformance implements PerformanceMonitor {
  readonly metrics: MetricRecord[] = [];

  newHttpMetric(url: string, method: string): HttpMetric {
    const metric: MetricRecord = { url, method };
    // Recorded on creation, so a metric that is never started or stopped still leaves an entry.
    record(this.metrics, metric);
    return {
      start: async () => {
        metric.startedAt = performance.now();
      },
      setHttpResponseCode: (code) => {
        metric.responseCode = code;
      },
      setResponsePayloadSize: (bytes) => {
        metric.payloadSize = bytes;
      },
      setRequestPayloadSize: (size) => {
        metric.requestPayloadSize = size;
      },
      setResponseContentType: (contentType) => {
        metric.contentType = contentType;
      },
      stop: async () => {
        metric.stoppedAt = performance.now();
      },
    };
  }
}

export const performancePort = new Port<PerformanceMonitor>('performance');
export const performanceMonitor = (): PerformanceMonitor => performancePort.get();
