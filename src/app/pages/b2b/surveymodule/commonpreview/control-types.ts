// The control-type names (`ControlTypeName`) by which the host chooses a hosted control. The enquiry
// controls' names are shared with the form definitions the back end serves.
export const ControlTypeName = Object.freeze({
  multimedia: 'typeMultiMedia',
  supplier: 'typeSupplier',
  enquiryAttribute: 'typeEnquiryAttribute',
  articleAttribute: 'typeArticleAttribute',
  variantAttribute: 'typeVariantAttribute',
  variantField: 'typeVariantField',
  variantTable: 'typeVariantTable',
  uploadDoc: 'typeUploadDoc',
  feedback: 'typeZuqFeedback',
} as const);

/** Kinds the engine hands to the control host rather than drawing itself. */
export const HOSTED_CONTROL_TYPES: ReadonlySet<string> = new Set(Object.values(ControlTypeName));

/** Hosted kinds that show their field's name themselves (with its marks), so the engine draws no label. */
export const OWN_LABEL_TYPES: ReadonlySet<string> = new Set([
  ControlTypeName.uploadDoc,
  ControlTypeName.enquiryAttribute,
  ControlTypeName.articleAttribute,
  ControlTypeName.variantAttribute,
  ControlTypeName.variantField,
  ControlTypeName.variantTable,
]);
