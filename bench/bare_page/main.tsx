/**
 * The floor the app's first screen is measured against: React and React DOM drawing one phone
 * number field, built by Vite with the same plugin and build settings as the app.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

function PhoneField() {
  const [digits, setDigits] = useState('');
  return (
    <main style={{ padding: 16, fontFamily: 'system-ui, sans-serif' }}>
      <label htmlFor="phone">Mobile number</label>
      <input
        id="phone"
        type="tel"
        inputMode="numeric"
        maxLength={9}
        value={digits}
        onChange={(event) => {
          setDigits(event.target.value.replace(/\D/g, ''));
        }}
      />
    </main>
  );
}

const root = document.getElementById('root');
if (root === null) throw new Error('No #root element');
createRoot(root).render(
  <StrictMode>
    <PhoneField />
  </StrictMode>,
);
