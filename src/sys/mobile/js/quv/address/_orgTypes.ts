// The organisation-type and flag masks the address-book pickers and their
// choosers share (also page globals, for the pages' own scripts).
export = {
  ORG_TYPE_ORG: 1,
  ORG_TYPE_DEPT: 2,
  ORG_TYPE_POST: 4,
  ORG_TYPE_PERSON: 8,
  ORG_TYPE_GROUP: 16,
  ORG_TYPE_ROLE: 32,
  ORG_TYPE_GROUP_CATE: 4096,
  ORG_TYPE_ORGORDEPT: 3,
  ORG_TYPE_POSTORPERSON: 12,
  ORG_TYPE_ALLORG: 15,
  ORG_TYPE_ALL: 31,
  ORG_FLAG_AVAILABLEYES: 256,
  ORG_FLAG_AVAILABLENO: 512,
  ORG_FLAG_AVAILABLEALL: 768,
  ORG_FLAG_BUSINESSYES: 1024,
  ORG_FLAG_BUSINESSNO: 2048,
  ORG_FLAG_BUSINESSALL: 3072,
};
