import { Environment } from './environment.model';

// Demo values generated for this project; a deployment supplies its own.
export const demoSecrets = {
  apiSecretKey: 'IxlrW/5VPBc+BznGsLpPsz1UYQ7X2ALo2cOz0UEVBgs=',
  apiId: '7ab2a3d5-8b0d-4e49-a1cc-bc43b9a0c7e4',
  storagePassPhrase: 'Lrn#Demo!2026x',
  clientServerKeySuffix: 'cSkeyDemoFill!',
  autoLoginKeySuffix: 'aLkeyDemoFill!2',
} as const;

export const baseEnvironment: Omit<Environment, 'apiurl' | 'apibaseURL' | 'appDomainbaseURL' | 'ipifyUrl' | 'production' | 'identityApiBase'> = {
  ...demoSecrets,
  domainID: 20205,
  singleDomain: true,
  version: '11.0.0',
  isDynamicBinding: false,
  isClientBinding: false,
  showCustomText: false,
  isSandbox: false,
  showCustomLiList: false,
  // the demo tenant's team report offers the organisation drill-down
  drillReportDomainIDs: [101],
  domainClassData: [{ DomainName: 'demo', DomainID: 101, DomainClass: 'dashboard_tenant_demo' }],
  clientName: 'Vornel',
  domainList: [],
  classicSiteHosts: ['classic1.learn.test', 'classic2.learn.test'],
  phoneShell: false,
  phoneShellRoot: '',
  serviceWorkerScript: 'ngsw-worker.js',
  certificateFingerprints: [],
  apiTimeoutMs: 30000,
  unzipLimits: { ratio: 20 },
  masterLearningPathHosts: [],
  // the gamification site and the development host
  learningPathCourseDetailsHosts: ['gamification', 'localhost'],
  serverFolders: { api: ['api.learn.test', 'api.localhost'], web: ['demo.learn.test', 'demo.localhost'] },
  supplyChainStandardsUrl: 'https://terivo.example/supply-chain-standards',
  // placeholders: a deployment names its own game site and workspace
  multiPlayerGameUrl: 'https://multiplayer-game.invalid/',
  workplaceUrl: 'https://workplace.invalid/',
};
