import type { GenericSchema, InferOutput } from 'valibot';
import type { HttpClientResponse } from '../../platform/http_client_response';
import { parseContentType } from '../../platform/http_client_response';
import { readJson } from '../api/responses/readers';
import { SdkException } from '../exceptions/sdk_exception';
import { recordCrashlyticsError } from '../firebase/record_crashlytics_error';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every reading failure, whatever its cause, reaches the caller as this one error. */
function parsingError(error: unknown): SdkException {
  void recordCrashlyticsError(error, error instanceof Error ? error.stack : undefined).catch(() => {});
  return new SdkException('An unexpected error occurred.', 'Parsing Error');
}

function decode<T>(response: HttpClientResponse, read: (json: unknown) => T): T | null {
  try {
    const json: unknown = JSON.parse(response.body);
    return json === null ? null : read(json);
  } catch (error) {
    throw parsingError(error);
  }
}

/** The success test of a gateway answer and the reading of its JSON body. */
export class Parsing {
  /** 204 whatever the headers; otherwise a 2xx status with a JSON content type. */
  static isSuccess(response: HttpClientResponse): boolean {
    if (response.statusCode === 204) return true;
    const contentType = response.headers['content-type'];
    return (
      response.statusCode >= 200 &&
      response.statusCode <= 299 &&
      (contentType?.toLowerCase().includes('application/json') ?? false)
    );
  }

  /** Whether the answer is an HTML page (which is never shown as a message). */
  static isHtml(response: HttpClientResponse): boolean {
    const { mediaType } = parseContentType(response.headers['content-type']);
    return mediaType === 'text/html' || mediaType === 'application/xhtml+xml';
  }

  /** The body as a value of the schema's type, or null for the JSON literal null. */
  static read<S extends GenericSchema>(response: HttpClientResponse, schema: S): InferOutput<S> | null {
    return decode(response, (json) => readJson(schema, json));
  }

  static readAsObject<T>(response: HttpClientResponse, reader: (json: unknown) => T): T | null {
    return decode(response, (json) => {
      if (!isJsonObject(json)) throw new TypeError('A JSON object was expected.');
      return reader(json);
    });
  }

  /** At most `count` elements when given: those past it are neither read nor kept. */
  static readAsList<T>(
    response: HttpClientResponse,
    reader: (json: unknown) => T,
    count?: number,
  ): T[] | null {
    return decode(response, (json) => {
      if (!Array.isArray(json)) throw new TypeError('A JSON array was expected.');
      return json.slice(0, count).map((element) => {
        if (!isJsonObject(element)) throw new TypeError('A list element is not a JSON object.');
        return reader(element);
      });
    });
  }

  /** A result the operation cannot do without; null fails plainly, outside the app's error family. */
  static required<T>(value: T | null): T {
    if (value === null) throw new TypeError('The gateway answered null where a result is required.');
    return value;
  }
}
