/* eslint-disable @typescript-eslint/no-require-imports */
import type { BundledFile } from '../../../platform/bundled_files';
import type { PdfFontFamily } from './pdf_scripts';

/**
 * The Noto faces each family embeds, regular and bold. The files are read
 * only when a document uses the family.
 */
export const PDF_FONT_FILES: Record<PdfFontFamily, { normal: BundledFile; bold: BundledFile }> = {
  NotoSans: {
    normal: { path: '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf', asset: () => require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf') },
    bold: { path: '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf', asset: () => require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf') },
  },
  NotoSansBengali: {
    normal: { path: '@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf', asset: () => require('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf') },
    bold: { path: '@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf', asset: () => require('@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf') },
  },
  NotoSansGurmukhi: {
    normal: { path: '@expo-google-fonts/noto-sans-gurmukhi/400Regular/NotoSansGurmukhi_400Regular.ttf', asset: () => require('@expo-google-fonts/noto-sans-gurmukhi/400Regular/NotoSansGurmukhi_400Regular.ttf') },
    bold: { path: '@expo-google-fonts/noto-sans-gurmukhi/700Bold/NotoSansGurmukhi_700Bold.ttf', asset: () => require('@expo-google-fonts/noto-sans-gurmukhi/700Bold/NotoSansGurmukhi_700Bold.ttf') },
  },
  NotoSansGujarati: {
    normal: { path: '@expo-google-fonts/noto-sans-gujarati/400Regular/NotoSansGujarati_400Regular.ttf', asset: () => require('@expo-google-fonts/noto-sans-gujarati/400Regular/NotoSansGujarati_400Regular.ttf') },
    bold: { path: '@expo-google-fonts/noto-sans-gujarati/700Bold/NotoSansGujarati_700Bold.ttf', asset: () => require('@expo-google-fonts/noto-sans-gujarati/700Bold/NotoSansGujarati_700Bold.ttf') },
  },
  NotoSansOriya: {
    normal: { path: '@expo-google-fonts/noto-sans-oriya/400Regular/NotoSansOriya_400Regular.ttf', asset: () => require('@expo-google-fonts/noto-sans-oriya/400Regular/NotoSansOriya_400Regular.ttf') },
    bold: { path: '@expo-google-fonts/noto-sans-oriya/700Bold/NotoSansOriya_700Bold.ttf', asset: () => require('@expo-google-fonts/noto-sans-oriya/700Bold/NotoSansOriya_700Bold.ttf') },
  },
  NotoSansTamil: {
    normal: { path: '@expo-google-fonts/noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf', asset: () => require('@expo-google-fonts/noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf') },
    bold: { path: '@expo-google-fonts/noto-sans-tamil/700Bold/NotoSansTamil_700Bold.ttf', asset: () => require('@expo-google-fonts/noto-sans-tamil/700Bold/NotoSansTamil_700Bold.ttf') },
  },
  NotoSansTelugu: {
    normal: { path: '@expo-google-fonts/noto-sans-telugu/400Regular/NotoSansTelugu_400Regular.ttf', asset: () => require('@expo-google-fonts/noto-sans-telugu/400Regular/NotoSansTelugu_400Regular.ttf') },
    bold: { path: '@expo-google-fonts/noto-sans-telugu/700Bold/NotoSansTelugu_700Bold.ttf', asset: () => require('@expo-google-fonts/noto-sans-telugu/700Bold/NotoSansTelugu_700Bold.ttf') },
  },
  NotoSansKannada: {
    normal: { path: '@expo-google-fonts/noto-sans-kannada/400Regular/NotoSansKannada_400Regular.ttf', asset: () => require('@expo-google-fonts/noto-sans-kannada/400Regular/NotoSansKannada_400Regular.ttf') },
    bold: { path: '@expo-google-fonts/noto-sans-kannada/700Bold/NotoSansKannada_700Bold.ttf', asset: () => require('@expo-google-fonts/noto-sans-kannada/700Bold/NotoSansKannada_700Bold.ttf') },
  },
  NotoSansMalayalam: {
    normal: { path: '@expo-google-fonts/noto-sans-malayalam/400Regular/NotoSansMalayalam_400Regular.ttf', asset: () => require('@expo-google-fonts/noto-sans-malayalam/400Regular/NotoSansMalayalam_400Regular.ttf') },
    bold: { path: '@expo-google-fonts/noto-sans-malayalam/700Bold/NotoSansMalayalam_700Bold.ttf', asset: () => require('@expo-google-fonts/noto-sans-malayalam/700Bold/NotoSansMalayalam_700Bold.ttf') },
  },
  NotoNaskhArabic: {
    normal: { path: '@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf', asset: () => require('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf') },
    bold: { path: '@expo-google-fonts/noto-naskh-arabic/700Bold/NotoNaskhArabic_700Bold.ttf', asset: () => require('@expo-google-fonts/noto-naskh-arabic/700Bold/NotoNaskhArabic_700Bold.ttf') },
  },
};
