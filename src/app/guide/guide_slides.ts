/** The guide's four slides: a full-screen picture ("top") and a caption near the lower edge ("bottom"). */
export interface GuideSlide {
  top: string;
  bottom: string;
}

export const GUIDE_SLIDES: readonly GuideSlide[] = [
  { top: 'guide_bg_01', bottom: 'guide_bottom_01' },
  { top: 'guide_bg_02', bottom: 'guide_bottom_02' },
  { top: 'guide_bg_03', bottom: 'guide_bottom_03' },
  { top: 'guide_bg_04', bottom: 'guide_bottom_04' },
];
