/**
 * The bare page with React Router in front, as the app uses it: a data router whose route has
 * a loader, with a fallback while it runs. Its cold start shows what the router alone costs.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Outlet, RouterProvider, createBrowserRouter } from 'react-router';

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

const router = createBrowserRouter(
  [
    {
      path: '/',
      element: <Outlet />,
      HydrateFallback: () => null,
      children: [{ path: '*', loader: () => Promise.resolve(null), element: <PhoneField /> }],
    },
  ],
  { basename: '/__bare_router' },
);

const root = document.getElementById('root');
if (root === null) throw new Error('No #root element');
createRoot(root).render(
  <StrictMode>
    <RouterProvider router={router} useTransitions={false} />
  </StrictMode>,
);
