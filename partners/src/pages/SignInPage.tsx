import { signInBody, type SignInBody } from '@forkly/contracts';
import { zodResolver } from '@hookform/resolvers/zod';
import {
  Alert,
  Anchor,
  Button,
  Center,
  Group,
  Paper,
  PasswordInput,
  Stack,
  Text,
  TextInput,
  Title,
} from '@mantine/core';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useForm } from 'react-hook-form';
import { Navigate, useNavigate, useSearchParams } from 'react-router';
import { request } from '../api/client';
import { meKey, useMe } from '../api/partners';
import { rememberSignedIn } from '../api/sessionHint';
import { ColourSchemeToggle } from '../components/ColourSchemeToggle';
import { errorMessage } from '../components/ErrorNotice';
import { useTitle } from '../lib/title';

/** Only addresses inside the console are followed after sign-in. */
export const safeNext = (next: string | null) => (next && /^\/(?![/\\])/.test(next) ? next : '/');

export default function SignInPage() {
  useTitle('Sign in');
  const me = useMe();
  const [params] = useSearchParams();
  const navigate = useNavigate();
  const client = useQueryClient();
  const form = useForm<SignInBody>({
    resolver: zodResolver(signInBody),
    defaultValues: { email: '', password: '' },
  });
  const submit = useMutation({
    mutationFn: (body: SignInBody) => request('signIn', { body }),
    onSuccess: (answer) => {
      rememberSignedIn(true);
      client.clear();
      client.setQueryData(meKey, answer);
      navigate(safeNext(params.get('next')), { replace: true });
    },
  });
  if (me.data && !submit.isPending) return <Navigate to={safeNext(params.get('next'))} replace />;
  const { errors } = form.formState;
  return (
    <Center mih="100vh" p="md" component="main">
      <Paper withBorder shadow="sm" p="xl" w="100%" maw={420}>
        <form noValidate onSubmit={form.handleSubmit((values) => submit.mutate(values))}>
          <Stack>
            <Group justify="space-between" align="flex-start" wrap="nowrap">
              <Stack gap={4}>
                <Title order={1} size="h2">
                  Forkly Partners
                </Title>
                <Text c="dimmed">Run your restaurant’s listing, deals and table requests.</Text>
              </Stack>
              <ColourSchemeToggle />
            </Group>
            {submit.isError && (
              <Alert color="red" role="alert" title="Could not sign in">
                {errorMessage(submit.error)}
              </Alert>
            )}
            <TextInput
              label="Email"
              type="email"
              autoComplete="username"
              error={errors.email?.message}
              {...form.register('email')}
            />
            <PasswordInput
              label="Password"
              autoComplete="current-password"
              error={errors.password?.message}
              {...form.register('password')}
            />
            <Button type="submit" loading={submit.isPending}>
              Sign in
            </Button>
            <Text size="sm" c="dimmed">
              Sign in with your Forkly account, then claim your restaurant or apply with a new
              venue. No account yet? <Anchor href="/register">Create one in the Forkly app</Anchor>.
            </Text>
          </Stack>
        </form>
      </Paper>
    </Center>
  );
}
