// Stands in for the validation library's reader of JSON Schema documents: the app writes its
// rules in code and never turns a document into a schema.
export const fromJSONSchema = undefined;
