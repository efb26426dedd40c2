/*
 * Pins the requests the attribute service sends: the kind of call, the full path with its query
 * and, for posts, the body. The real service runs against a fake API that records its calls, so
 * nothing reaches a network. Each case gets a fresh pair from the set-up, makes one call, waits
 * for its answer and then reads the last recorded call.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { FakeApi } from '@testing/core-fakes';
import { AttributeService } from './attribute.service';

/**
 * The fake helper offers only _apiService, the member the service takes its API from. The API is
 * returned too, so that a test can read what was recorded.
 */
function setUp() {
  const api = new FakeApi();
  TestBed.configureTestingModule({ providers: [AttributeService, { provide: ServiceBaseHelper, useValue: { _apiService: api } }] });
  return { api, service: TestBed.inject(AttributeService) };
}

/**
 * The call is awaited before the record is read, since an observable may do nothing until it is
 * subscribed to. firstValueFrom rejects when the source completes without a value, so the fake has
 * to answer.
 */
const sent = async (api: FakeApi, call: Observable<unknown>) => {
  await firstValueFrom(call);
  const last = api.calls.at(-1)!;
  return [last.kind, last.path] as const;
};

describe('attribute service', () => {
  // Paths are written out in full so that a change in parameter order, spelling or encoding fails
  // a case. Without a mapping code its parameter is absent; 'M 1' adds it as M%201. In 'A&B=1' the
  // ampersand must become %26, or the server would read B as a parameter of its own.
  it.each([
    ['the mapping list', (s: AttributeService) => s.getMappingList(101, false), 'Admin/V2/Attribute/ProductHierarchyAttributeSetMappingList?Ref_Domain_ID=101&IsTest=false'],
    ['one mapping', (s: AttributeService) => s.getMappingList(101, true, 'M 1'), 'Admin/V2/Attribute/ProductHierarchyAttributeSetMappingList?Ref_Domain_ID=101&IsTest=true&ProductHierarchyAttributeSetMapping_Code=M%201'],
    ['a sequence check', (s: AttributeService) => s.validateSequence(3, 101, false), 'Admin/V2/Attribute/ValidateProductHierarchyAttributeSetMappingSequence?SeqNumber=3&domainId=101&isTest=false'],
    ['the free sequence', (s: AttributeService) => s.getSequence(101, false), 'Admin/V2/Attribute/AvailablePHAttributeSetMappingSequenceNumber?Ref_Domain_ID=101&IsTest=false'],
    ['the levels', (s: AttributeService) => s.getLevelList(101), 'Admin/V2/Attribute/ProductHierarchyLevelList?Ref_Domain_ID=101'],
    ['a tree', (s: AttributeService) => s.getTreeData(101, 7), 'Admin/V2/Attribute/ProductHierarchyTree?Ref_Domain_ID=101&Ref_PH_Level_Master_Id=7'],
    ['product attributes', (s: AttributeService) => s.getProductBasedAttributeList(101, false, 9), 'Admin/V2/Attribute/ProductBasedAttributeList?Ref_Domain_ID=101&IsTest=false&Ref_PH_Level_Master_Data_ID=9'],
    ['a product mapping check', (s: AttributeService) => s.validateProductMapping(9, 101, false), 'Admin/V2/Attribute/ValidateProductMapping?ref_PH_Level_Master_Data_Id=9&domainId=101&isTest=false'],
    ['hierarchy attributes', (s: AttributeService) => s.attributes(5, 101), 'v2/AttributeManagement/Attributes?productHierarchyID=5&domainID=101'],
    ['hierarchy options', (s: AttributeService) => s.attributeData('ATR-1', 101), 'v2/AttributeManagement/AttributeData?attributeCode=ATR-1&domainID=101'],
    ['enquiry attributes', (s: AttributeService) => s.enquiryAttributes('E-1', 101), 'v2/AttributeManagement/EnquiryAttributes?enquiryCode=E-1&domainID=101'],
    ['variant attributes', (s: AttributeService) => s.enquiryVariantAttributes('E-1', 101), 'v2/AttributeManagement/EnquiryVariantAttributes?enquiryCode=E-1&domainID=101'],
    ['enquiry options, encoded', (s: AttributeService) => s.enquiryAttributeData('E-1', 'A&B=1', 101), 'v2/AttributeManagement/EnquiryAttributeData?enquiryCode=E-1&attributeCode=A%26B%3D1&domainID=101'],
    ['the completion check', (s: AttributeService) => s.CheckEnquiyVariantAttributeModified('E-1'), 'KoblanZUQ/User/ProductEnquiry/CheckEnquiyVariantAttributeModified?enquiryCode=E-1'],
    ['article attributes', (s: AttributeService) => s.articleAttributes('100200', 101), 'v2/AttributeManagement/ArticleAttributes?article_No=100200&domainID=101'],
    ['article options, a blank encoded', (s: AttributeService) => s.articleAttributeData('AB 12', 'ATR-1', 101), 'v2/AttributeManagement/ArticleAttributeData?article_No=AB%2012&attributeCode=ATR-1&domainID=101'],
  ] as const)('asks %s', async (_case, call, path) => {
    const { api, service } = setUp();
    expect(await sent(api, call(service))).toEqual(['get', path]);
  });

  // The constant assertion keeps the names as literal types, which lets service[name] resolve to a
  // method under type checking.
  it.each([
    ['addModifyMapping', 'Admin/V2/Attribute/AddModifyProductHierarchyAttributeSetMapping'],
    ['manageMapping', 'Admin/V2/Attribute/ManageProductHierarchyAttributeSetMapping'],
    ['getAttributeSet', 'Admin/V2/Attribute/GetAttributeSet'],
    ['addModifyPHAttributeMeasurementUnit', 'Admin/V2/Attribute/AddModifyPHAttributeMeasurementUnit'],
  ] as const)('%s posts its record unchanged', async (name, path) => {
    const { api, service } = setUp();
    const record = { a: 1 };
    await firstValueFrom(service[name](record));
    // toMatchObject compares the body by content and looks only at the fields named here.
    expect(api.calls.at(-1)).toMatchObject({ kind: 'post', path, body: record });
  });
});
