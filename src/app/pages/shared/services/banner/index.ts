export * from './banner.records';
export { BannerActions } from './banner-actions.service';
export { BannerModule } from './banner.module';
export { SliderService } from './slider.service';
