// Writes the texts of the app's privacy policy and terms for the development
// backend, which serves them as the web pages the app links to. Run after
// changing a legal text: npx tsx scripts/write_legal_pages.ts
// (dev-backend/web_pages/legal_pages.test.ts fails while the two differ).
import fs from 'node:fs';
import path from 'node:path';
import { privacyPolicySections, termsSections } from '../src/features/legal/models/legal_documents';

const pages = {
  '/privacy-policy': { title: 'Privacy Policy', sections: privacyPolicySections() },
  '/terms-and-conditions': { title: 'Terms & Conditions', sections: termsSections() },
};

const target = path.join(__dirname, '..', 'dev-backend', 'web_pages', 'legal_texts.json');
fs.writeFileSync(target, `${JSON.stringify(pages, null, 2)}\n`);
console.log(`wrote ${path.relative(process.cwd(), target)}`);
