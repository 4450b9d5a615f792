/** A file part of a multipart body: bytes, or a path on the device (uri), each with a media type. */
export interface FilePart {
  /** The field name of the part. */
  field: string;
  /** The file name sent with the part (the base name of its path). */
  filename: string;
  /** Media type; "application/octet-stream" when none is known. */
  contentType: string;
  /** A device path or URL (native: file://...; web: blob: or data:). */
  uri?: string;
  /** The bytes themselves, when they are in memory. */
  bytes?: Uint8Array;
}

/** A text or JSON part of a multipart body. A JSON part carries its media type and no file name. */
export interface FieldPart {
  field: string;
  value: string;
  /** E.g. "application/json" for the JSON parts; plain form fields carry none. */
  contentType?: string;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** A text body (JSON text or a form-encoded text). */
  body?: string;
  /** Multipart body: text/JSON fields and files, in the order given. */
  parts?: { fields: FieldPart[]; files: FilePart[] };
}

export interface HttpResponse {
  status: number;
  bodyText: string;
}

/** The one road out to the servers. A failure in transit rejects with an Error. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
