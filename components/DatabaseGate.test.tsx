import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';

import HomeScreen from '../routes/(tabs)/index';
import { currentSchemaInfo } from '../src/db/migrations';
import { DatabaseGate } from './DatabaseGate';

function renderApp() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return render(
    <DatabaseGate>
      <QueryClientProvider client={client}>
        <HomeScreen />
      </QueryClientProvider>
    </DatabaseGate>,
  );
}

describe('database gate and home screen', () => {
  it('migrates the new device database before the screen reads it', async () => {
    renderApp();
    expect(await screen.findByTestId('database-ready')).toBeTruthy();
    const { index } = currentSchemaInfo();
    expect(screen.getByTestId('schema-level')).toHaveTextContent(`schema level ${index}`);
    expect(screen.getByTestId('applied-steps')).toHaveTextContent(`${index + 1} steps applied at this start`);
    expect(screen.getByTestId('table-count')).toHaveTextContent('22 tables');
  });
});
