import Database from 'better-sqlite3';
import { expect, test } from '@playwright/test';
import { join } from 'node:path';

const KEY = 'orbelune-console';

/** The documents of a client as the server stored them. */
function documentsNamed(name: string) {
  const db = new Database(join(process.env['E2E_DATA_DIR']!, 'orbelune.sqlite'), {
    readonly: true,
  });
  try {
    return db
      .prepare(
        'SELECT nom_fichier, fichier_mime_type, auteur_nom_complet, commentaires, client_id FROM documents WHERE nom_fichier = ?',
      )
      .all(name);
  } finally {
    db.close();
  }
}

test.describe('firm-side console', () => {
  test('adds a document for a client and sends a push from the page', async ({ page }, info) => {
    const named = `Avis de valeur ${info.project.name}`;
    await page.goto('/console');
    await page.getByLabel('Console key').fill(KEY);
    await page.getByRole('button', { name: 'Use' }).click();
    const camille = page.locator('section.client', { hasText: 'Camille Durand' });
    await expect(camille.locator('tr').first()).toBeVisible();

    const document = camille.locator('form.document');
    await document.getByLabel('File').setInputFiles({
      name: 'avis-de-valeur.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    await expect(document.getByLabel('Name')).toHaveValue('avis-de-valeur');
    await document.getByLabel('Name').fill(named);
    await document.getByLabel('Comment').fill('Estimation du notaire');
    await document.getByRole('button', { name: 'Add the document' }).click();
    await expect(page.getByRole('status')).toContainText(/Document \d+ added for Camille Durand/);
    expect(documentsNamed(`${named}.pdf`)).toEqual([
      {
        nom_fichier: `${named}.pdf`,
        fichier_mime_type: 'application/pdf',
        auteur_nom_complet: 'Sophie Lefèvre',
        commentaires: 'Estimation du notaire',
        client_id: expect.any(Number),
      },
    ]);

    const push = camille.locator('form.push');
    await push.getByLabel('Property').selectOption('101');
    await push.getByLabel('Message').fill('Nouvelle visite possible samedi');
    await push.getByRole('button', { name: 'Send the push' }).click();
    await expect(page.getByRole('status')).toContainText(/Push sent to \d+ installation/);

    // A refusal reads as such on the page.
    await push.getByLabel('Title').fill(' ');
    await push.getByLabel('Message').fill('x');
    await push.getByRole('button', { name: 'Send the push' }).click();
    await expect(page.getByRole('status')).toContainText('title');
  });
});
